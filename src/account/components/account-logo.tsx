import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

 
const logo = require('@assets/images/icon.png');

export function AccountLogo() {
  return <Image source={logo} contentFit="contain" style={styles.logo} accessibilityLabel="Velmora" />;
}

const styles = StyleSheet.create({
  logo: { width: 150, height: 30, alignSelf: 'center', marginVertical: 24 },
});
