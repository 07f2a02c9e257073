/*
 * Draws the logo as a button to the home screen, and nothing during sign-in or sign-up. Pressing
 * it uses dismissTo, which returns to a home screen already in the stack.
 */
import { router, usePathname } from 'expo-router';
import { Image } from 'react-native';

import { HapticButton, LogoImage } from '@/ui';

const SIGN_IN_FLOW = ['/sign-in', '/sign-up'];

export function HeaderLogo() {
  const pathname = usePathname();
  if (SIGN_IN_FLOW.includes(pathname)) return null;
  return (
    <HapticButton
      onPress={() => router.dismissTo('/')}
      accessibilityLabel="Velmora home"
      style={{ justifyContent: 'center' }}
    >
      <Image source={LogoImage} style={{ width: 120, height: 25 }} resizeMode="contain" accessible={false} />
    </HapticButton>
  );
}
