/*
 * Shows the account's details, with a way to the order history and a logout button. Without a user
 * it redirects to sign-in, except while its own logout is under way. Logout first asks whether an
 * order is still out, then rebuilds the navigation stack, and only then clears the user and the
 * finished order.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Redirect, useRouter } from 'expo-router';
import { useAtom, useSetAtom } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { avatarUrl, registeredText } from '@/account/account-format';
import { forgetFinishedOrderAtom, isOrderOut } from '@/checkout/public';
import { useCells } from '@/data/cells';
import { userAtom } from '@/data/session';
import { showToast } from '@/platform/toast';
import { Colors, HapticButton, LabelButton, Spacing, Text, TypeSize } from '@/ui';
import { ScreenFrame } from '@/ui/screen-frame';

const SIGN_OUT_REFUSED = 'Your order is still being placed. Please log out once it is done.';

/**
 * The icon column has a fixed width, so the texts of rows with icons of size 16 and 18 start at
 * the same place.
 */
function InfoRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowIcon}>{icon}</View>
      {children}
    </View>
  );
}

export function ProfileScreen() {
  // The hooks stand above the early return for a missing user, so they run in the same order on
  // every render.
  const [user, setUser] = useAtom(userAtom);
  const router = useRouter();
  const forgetFinishedOrder = useSetAtom(forgetFinishedOrderAtom);
  const cells = useCells();
  // Set by "Logout", which opens the sign-in itself: the redirect would stack a second one.
  const [signingOut, setSigningOut] = useState(false);

  // A user cleared from elsewhere leaves `signingOut` false, and then the redirect does run.
  if (!user) return signingOut ? null : <Redirect href="/sign-in" />;

  // `parseUser` stores an empty string for a registration time it cannot read as a number. A null
  // text here leaves out the whole clock row.
  const registered = registeredText(user.registered);
  return (
    <ScreenFrame background={Colors.white} contentStyle={styles.content}>
      <View style={styles.header}>
        <Image
          source={{ uri: avatarUrl(user.name) }}
          style={styles.avatar}
          contentFit="contain"
          accessibilityLabel="Profile picture"
        />
        <View style={styles.headerText}>
          <Text type="bold" size={TypeSize.title}>
            {user.name}
          </Text>
          {registered !== null && (
            <View style={styles.registered}>
              <FontAwesome name="clock-o" size={TypeSize.body} color={Colors.text} />
              <Text size={TypeSize.body} style={styles.registeredText}>
                {registered}
              </Text>
            </View>
          )}
        </View>
      </View>
      <InfoRow icon={<FontAwesome name="phone" size={18} color={Colors.text} />}>
        <Text size={TypeSize.label}>{user.phone}</Text>
      </InfoRow>
      {user.email !== '' && (
        <InfoRow icon={<FontAwesome name="envelope" size={16} color={Colors.text} />}>
          <Text size={TypeSize.label}>{user.email}</Text>
        </InfoRow>
      )}
      <HapticButton
        accessibilityRole="button"
        accessibilityLabel="Order History"
        style={styles.row}
        onPress={() => router.push('/order-history')}
      >
        <View style={styles.rowIcon}>
          <Ionicons name="receipt" size={18} color={Colors.text} />
        </View>
        <Text size={TypeSize.label}>Order History</Text>
      </HapticButton>
      {/* The account and the last order go: cart, wishlist, the account's own form and searches, and analytics ids stay. */}
      <LabelButton
        accessibilityRole="button"
        label="Logout"
        style={styles.logout}
        onPress={async () => {
          // The order's answer belongs to the account that sent it: sign-out waits for no answer.
          if (await isOrderOut(cells)) {
            showToast('error', SIGN_OUT_REFUSED);
            // Leaving here keeps the account, the stack and the finished order as they were, so
            // the shopper can press again later.
            return;
          }
          // No way back to the account's screens: the stack becomes home and the sign-in. (The
          // first screen may be one of the account's own, when the app was opened at it.)
          if (router.canDismiss()) router.dismissAll();
          // `dismissAll` has left only the first screen, which `replace` swaps for home before the
          // sign-in goes on top. From home, profile the stack thus becomes home, then home,
          // sign-in.
          router.replace('/');
          router.push('/sign-in');
          // Raised before the user is cleared: the other way round, a render between the two could
          // see no user with the flag still false, and redirect as well.
          setSigningOut(true);
          setUser(null);
          forgetFinishedOrder();
        }}
        color={Colors.white}
      />
    </ScreenFrame>
  );
}

/**
 * The avatar's radius is half its side, 30 of 60, which makes it a circle. `row` and `rowIcon`
 * serve both the info rows and the Order History button, so a change shows in both.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.s20, paddingBottom: 100 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.s20 },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: Colors.lightGrey },
  headerText: { marginLeft: 14, flex: 1 },
  registered: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.s4 },
  registeredText: { marginLeft: Spacing.s6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.lightGrey,
    borderRadius: 8,
    paddingVertical: Spacing.s12,
    paddingHorizontal: 14,
    marginBottom: Spacing.s10,
  },
  rowIcon: { width: 26, alignItems: 'center', marginRight: Spacing.s10 },
  logout: {
    backgroundColor: Colors.black,
    height: 46,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.s20,
  },
});
