/*
 * Renders a product's HTML description as native views in the app's fonts and colours. The text
 * first loses its line breaks in `descriptionHtml`; then the renderer asks `ignoreDomNode` which
 * pictures to leave out, and a tapped link goes through `descriptionLink`, which picks a route,
 * the browser or nothing. The renderer's settings are built once, outside the component, so they
 * stay the same objects between renders and do not make it rebuild its engine.
 */
import RenderHTML, {
  defaultSystemFonts,
  isDomElement,
  type MixedStyleRecord,
  type Node,
  type RenderersProps,
} from '@native-html/render';
import { type Href, router } from 'expo-router';
import { useMemo } from 'react';
import { View } from 'react-native';

import { descriptionLink, isDescriptionImageAllowed } from '@/catalogue/product/description-links';
import { descriptionHtml } from '@/catalogue/product/product-logic';
import { settings } from '@/config/settings';
import { logger } from '@/platform/logger';
import { openExternalUrl } from '@/platform/url-opener';
import { Colors, Spacing, TypeSize, useContentWidth } from '@/ui';

/**
 * The renderer uses a font family only if it is listed here, so a new family in the styles below
 * must be added too.
 */
const systemFonts = [...defaultSystemFonts, 'FontDefault', 'FontBold', 'FontItalic'];
/**
 * Both tags are dropped from the output, so a `br` starts no new line.
 */
const ignoredDomTags = ['iframe', 'br'];
const baseStyle = {
  fontFamily: 'FontDefault',
  fontSize: TypeSize.small,
  color: Colors.text,
};

const cell = {
  fontFamily: 'FontDefault',
  fontSize: TypeSize.caption,
  backgroundColor: Colors.lightGrey,
  borderWidth: 1,
  borderColor: Colors.white,
};

// Plain objects: the renderer rejects StyleSheet ids.
const tagsStyles: MixedStyleRecord = {
  p: { fontFamily: 'FontDefault' },
  ol: { fontFamily: 'FontDefault' },
  li: { fontFamily: 'FontDefault' },
  span: { fontFamily: 'FontDefault' },
  ul: { fontFamily: 'FontDefault', marginTop: Spacing.s10, marginBottom: Spacing.s10 },
  h1: { fontFamily: 'FontBold' },
  h2: { fontFamily: 'FontBold' },
  h3: { fontFamily: 'FontBold' },
  h4: { fontFamily: 'FontBold' },
  h5: { fontFamily: 'FontBold' },
  h6: { fontFamily: 'FontBold' },
  b: { fontFamily: 'FontBold' },
  strong: { fontFamily: 'FontBold' },
  table: { marginTop: Spacing.s8 },
  td: cell,
  th: { ...cell, fontFamily: 'FontBold' },
};

// The raw attribute, not the renderer's resolved href: resolving goes through the global URL,
// which on Android turns "javascript:…" after a base address into a store path.
const renderersProps: Partial<RenderersProps> = {
  a: {
    // A target of kind 'none' matches neither branch, so the tap has no effect.
    onPress: (_event, _href, attributes) => {
      const target = descriptionLink(attributes.href, settings.storeOrigin);
      if (target.kind === 'route') router.push(target.path as Href);
      else if (target.kind === 'browser') {
        // Opening is asynchronous and can fail; the catch logs that instead of leaving an
        // unhandled rejection.
        openExternalUrl(target.url).catch((error) => logger.warn('Unable to open the link. ', error));
      }
    },
  },
};

// A picture from elsewhere over plain http (or another scheme) is left out, not loaded.
const ignoreDomNode = (node: Node) =>
  isDomElement(node) && node.tagName === 'img' && !isDescriptionImageAllowed(node.attribs.src, settings.storeOrigin);

export function ProductDescription({ content }: { content: unknown }) {
  const width = useContentWidth();
  // The same content keeps the same source object, which spares parsing the HTML again on each
  // render. Content that is not text becomes '' and draws nothing.
  const source = useMemo(() => ({ html: descriptionHtml(content) }), [content]);
  if (!source.html) return null;
  return (
    <View style={{ width }}>
      <RenderHTML
        source={source}
        contentWidth={width}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        ignoredDomTags={ignoredDomTags}
        systemFonts={systemFonts}
        renderersProps={renderersProps}
        ignoreDomNode={ignoreDomNode}
      />
    </View>
  );
}
