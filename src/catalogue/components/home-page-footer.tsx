import { Image } from 'expo-image';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { Colors, EmptyView, HapticButton, HomeFooter, ScrollEnd, Spacing, Text, TypeSize, useContentWidth } from '@/ui';

// The page address goes after "url=" as it is: the web page screen reads the whole rest,
// the page's own "?isApp=true" included.
const POLICY_LINKS = [
  { text: '○ Privacy Policy', path: '/privacy-policy?isApp=true' },
  { text: '○ Terms & Conditions', path: '/terms?isApp=true' },
  { text: '○ Refund Policy', path: '/refund-policy?isApp=true' },
] as const;

/**
 * For '/terms?isApp=true' this gives '/webpage?url=', then the store origin, then that path
 * unchanged.
 */
const policyHref = (path: string) => `/webpage?url=${settings.storeOrigin}${path}`;

export function HomePageFooter() {
  // The picture's height follows from this width at a fixed ratio of 623 to 105: a width of 360
  // gives about 60.7.
  const width = useContentWidth();
  const year = new Date().getFullYear();
  return (
    <View style={styles.column}>
      <Image
        source={HomeFooter}
        contentFit="contain"
        style={{ width, height: (width * 105) / 623 }}
        accessibilityIgnoresInvertColors
        accessibilityLabel=""
      />
      <Text type="bold" size={TypeSize.micro} style={styles.notice} numberOfLines={1}>
        {`© ${year} Velmora. All rights reserved.`}
      </Text>
      <View style={styles.strip}>
        {POLICY_LINKS.map((link) => (
          <HapticButton
            key={link.path}
            onPress={() => router.push(policyHref(link.path))}
            accessibilityRole="link"
            accessibilityLabel={link.text.replace('○ ', '')}
            style={styles.link}
          >
            <Text type="bold" size={TypeSize.caption} color={Colors.white}>
              {link.text}
            </Text>
          </HapticButton>
        ))}
      </View>
      <EmptyView height={ScrollEnd.footer} />
    </View>
  );
}

/**
 * The column centres its children at their own width, so the strip needs its own stretch to span
 * the full width; its links wrap when they do not fit one row.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', backgroundColor: Colors.background, gap: Spacing.s10, paddingTop: Spacing.s10 },
  notice: { textAlign: 'center' },
  strip: {
    alignSelf: 'stretch',
    backgroundColor: Colors.black,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    // The links' touch boxes make the strip's height.
    paddingVertical: Spacing.s2,
  },
  link: { justifyContent: 'center' },
});
