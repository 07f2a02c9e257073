/*
 * Prints the sentence by which confirming an order accepts the policies, with each policy's title
 * set in it as a link to the app's web page screen.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { softImpact } from '@/platform/haptics';
import { Colors, Spacing, Text, TypeSize } from '@/ui';

/**
 * The order matters: OrderAgreementInfo takes the entries apart by position, so moving one puts
 * its title elsewhere in the sentence, and an added one is not shown until it is placed there.
 */
const LINKS = [
  ['Terms & Conditions', '/terms?isApp=true'],
  ['Refund Policy', '/refund-policy?isApp=true'],
  ['Privacy Policy', '/privacy-policy?isApp=true'],
] as const;

function PolicyLink({ title, path }: { title: string; path: string }) {
  // The store address goes into the link as it is: the web page screen reads it back whole.
  const href = `/webpage?url=${settings.storeOrigin}${path}`;
  return (
    <Text
      type="bold"
      size={TypeSize.small}
      color={Colors.webLink}
      style={styles.link}
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => {
        softImpact();
        // The path is put together at run time, so the cast is there to get a plain string past
        // the router's route types.
        router.push(href as never);
      }}
    >
      {title}
    </Text>
  );
}

export function OrderAgreementInfo() {
  const [terms, refund, privacy] = LINKS;
  return (
    <Text type="bold" size={TypeSize.small} style={styles.paragraph}>
      By confirming order, I agree to <PolicyLink title={terms[0]} path={terms[1]} />,{' '}
      <PolicyLink title={refund[0]} path={refund[1]} /> and <PolicyLink title={privacy[0]} path={privacy[1]} /> of
      Velmora.
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: { textAlign: 'justify', marginHorizontal: Spacing.s20 },
  link: { textDecorationLine: 'underline' },
});
