// React Native's networking module has no published types; the one call the app makes.
declare module 'react-native/Libraries/Network/RCTNetworking' {
  const RCTNetworking: { clearCookies(callback: (cleared: boolean) => void): void };
  export default RCTNetworking;
}
