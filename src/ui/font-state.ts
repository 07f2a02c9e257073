import { createContext, useContext } from 'react';

/**
 * Whether the app's font families can be drawn. The root layout says no while they load (or
 * after they failed): texts then use the system font instead of waiting or drawing nothing.
 * Outside the root layout they count as there.
 */
export const FontsReady = createContext(true);

export function useFontsReady(): boolean {
  return useContext(FontsReady);
}
