import AsyncStorage from '@react-native-async-storage/async-storage';

// AsyncStorage is localStorage on the web build, so one implementation serves both.
export const kvStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  getAllKeys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
};
