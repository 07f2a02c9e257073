import { useFonts, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

/** Where the app's fonts stand: still on their way, drawn, or given up for the system font. */
type FontPhase = 'loading' | 'loaded' | 'given-up';

/**
 * Loads the families (expo-font serves Android and the browser alike; on the web it adds
 * @font-face rules). A load that fails, or is not done within `limitMs`, gives up: the app
 * draws in the system font. Fonts that arrive after the limit are still taken up.
 */
export function useFontFamilies(families: Record<string, FontSource>, limitMs: number): FontPhase {
  const [loaded, error] = useFonts(families);
  const [overdue, setOverdue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOverdue(true), limitMs);
    return () => clearTimeout(timer);
  }, [limitMs]);
  if (loaded) return 'loaded';
  return error || overdue ? 'given-up' : 'loading';
}
