import { useFonts, type FontSource } from 'expo-font';

// expo-font serves Android and the browser alike (on the web it adds @font-face rules).
export function useFontFamilies(families: Record<string, FontSource>): boolean {
  const [loaded] = useFonts(families);
  return loaded;
}
