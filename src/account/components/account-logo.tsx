import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { LogoImage, Spacing } from '@/ui';

export function AccountLogo() {
  return <Image source={LogoImage} contentFit="contain" style={styles.logo} accessibilityLabel="Velmora" />;
}

const styles = StyleSheet.create({
  logo: { width: 150, height: 30, alignSelf: 'center', marginVertical: Spacing.s24 },
});
