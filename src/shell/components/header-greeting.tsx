/*
 * Shows a greeting button in the header that leads a signed-in user to the profile and a guest to
 * sign-in, and shows nothing on the sign-in and sign-up routes.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { router, usePathname } from 'expo-router';
import { StyleSheet } from 'react-native';

import type { User } from '@/data/session';
import { Colors, HapticButton, Text, TypeSize } from '@/ui';

const SIGN_IN_FLOW = ['/sign-in', '/sign-up'];

function greetingFor(user: Pick<User, 'name'> | null | undefined): string {
  if (!user) return 'Hi, Guest';
  // Text before the first space: "Sara Ali" gives "Hi, Sara". A missing name, or one starting with
  // a space, gives an empty string and so "View Profile".
  const first = (user.name ?? '').split(' ')[0];
  return first ? `Hi, ${first}` : 'View Profile';
}

export function HeaderGreeting({ user }: { user: User | null }) {
  const pathname = usePathname();
  if (SIGN_IN_FLOW.includes(pathname)) return null;
  const text = greetingFor(user);
  return (
    <HapticButton
      style={styles.row}
      onPress={() => router.navigate(user ? '/profile' : '/sign-in')}
      accessibilityLabel={text}
    >
      <Text size={TypeSize.small} type="bold">
        {text}
      </Text>
      <FontAwesome name="user-circle-o" size={15} color={Colors.black} />
    </HapticButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
});
