/*
 * Fills the screen with a 404 message and offers two ways off it. Both buttons act on
 * expo-router's shared `router`, so the component takes no props and keeps no state of its own.
 * Back returns to the previous screen when there is one and otherwise lands on '/', the same place
 * as Home.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { HapticButton } from '@/ui/haptic-button';
import { Text } from '@/ui/text';
import { Spacing, TypeSize } from '@/ui/tokens';

/**
 * The history is checked when Back is pressed, not when the screen renders, so the choice fits the
 * stack as it stands at that moment.
 */
export function NotFoundScreen() {
  // A lost link opened as the first screen has nothing behind it: home is the only way back.
  const goBack = () => (router.canGoBack() ? router.back() : router.navigate('/'));
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <Text size={50} type="bold" style={styles.centred}>
          404
        </Text>
        <Text size={TypeSize.title} type="bold" style={styles.centred}>
          OH! You&apos;re lost.
        </Text>
        <Text size={TypeSize.body16} style={[styles.centred, styles.message]}>
          The page you are looking for does not exist. How you got here is a mystery. But you can navigate back to
          previous screen or tap the button below to go back to the homepage.
        </Text>
        <View style={styles.buttons}>
          <HapticButton style={styles.button} onPress={goBack} accessibilityLabel="Back">
            <Ionicons name="chevron-back" size={16} color={Colors.white} />
            <Text type="bold" color={Colors.white}>
              Back
            </Text>
          </HapticButton>
          <HapticButton style={styles.button} onPress={() => router.navigate('/')} accessibilityLabel="Home">
            <Ionicons name="home-outline" size={16} color={Colors.white} />
            <Text type="bold" color={Colors.white}>
              Home
            </Text>
          </HapticButton>
        </View>
      </View>
    </View>
  );
}

/**
 * The negative top margin counts in the centring, so -180 lifts the column by 90, not 180. With a
 * screen 800 high and a column of 300, the free space is 800 - 300 + 180 = 680; half of it, 340,
 * less 180 puts the top at 160 instead of 250.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, justifyContent: 'center' },
  column: { marginTop: -180, marginHorizontal: Spacing.s20, alignItems: 'center' },
  centred: { textAlign: 'center' },
  message: { marginTop: Spacing.s10 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.s12, marginTop: Spacing.s20 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s6,
    backgroundColor: Colors.black,
    borderRadius: 12,
    paddingVertical: Spacing.s10,
    paddingHorizontal: 18,
  },
});
