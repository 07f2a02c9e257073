import { useRoute } from 'expo-router';

export type RouteParams = Record<string, string | string[] | null | undefined>;

/**
 * The route's parameters exactly as they were sent. expo-router's `useLocalSearchParams`
 * decodes every value once more after the address itself was decoded, so a sent "%2B" came
 * back as "+" and an address carried as a parameter lost its escapes.
 */
export function useRouteParams(): RouteParams {
  return (useRoute().params ?? {}) as RouteParams;
}

/** One parameter as text: the first of repeated values, undefined when absent. */
export function paramText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/**
 * A query parameter's name as the store's PHP reads it: up to its first "[" (`status[]` and
 * `status[0]` are both `status`), blanks at either end dropped, blanks and dots inside as "_".
 * The app's own parameters are compared in this form, so no other spelling of them gets by.
 */
export function storeParamName(name: string): string {
  return name.split('[')[0].trim().replace(/[\s.]/g, '_');
}
