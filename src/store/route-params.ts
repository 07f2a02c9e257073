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
