/* eslint-disable @typescript-eslint/no-require-imports */
// jsdom (the web project) has no matchMedia; react-native-web's Appearance and reduced-motion reads ask it.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    // The query list never changes, so neither the older listener pair nor the EventTarget pair
    // has anything to report and callbacks are dropped.
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
}
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  // One map backs get, set and delete and is exposed as __items, so a stored value outlives its
  // test until removed.
  const items = new Map<string, string>();
  return {
    __items: items,
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});

jest.mock('expo-crypto', () => ({
  // Jest hoists this mock above the imports, so the factory requires Node's crypto itself.
  randomUUID: () => require('crypto').randomUUID(),
}));
