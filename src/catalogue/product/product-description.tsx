import RenderHTML, { defaultSystemFonts, type MixedStyleRecord } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { descriptionHtml } from '@/catalogue/product/product-logic';
import { Colors } from '@/ui';

const systemFonts = [...defaultSystemFonts, 'FontDefault', 'FontBold', 'FontItalic'];
const ignoredDomTags = ['iframe', 'br'];
const baseStyle = {
  fontFamily: 'FontDefault',
  fontSize: 13,
  color: Colors.text,
};

const cell = {
  fontFamily: 'FontDefault',
  fontSize: 12,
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
  ul: { fontFamily: 'FontDefault', marginTop: 10, marginBottom: 10 },
  h1: { fontFamily: 'FontBold' },
  h2: { fontFamily: 'FontBold' },
  h3: { fontFamily: 'FontBold' },
  h4: { fontFamily: 'FontBold' },
  h5: { fontFamily: 'FontBold' },
  h6: { fontFamily: 'FontBold' },
  b: { fontFamily: 'FontBold' },
  strong: { fontFamily: 'FontBold' },
  table: { marginTop: 8 },
  td: cell,
  th: { ...cell, fontFamily: 'FontBold' },
};

export function ProductDescription({ content }: { content: unknown }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: descriptionHtml(content) }), [content]);
  if (!source.html) return null;
  return (
    <View style={{ width: width - 20 }}>
      <RenderHTML
        source={source}
        contentWidth={width - 20}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        ignoredDomTags={ignoredDomTags}
        systemFonts={systemFonts}
      />
    </View>
  );
}
