import { StoreApi, URLS } from '@/store/api';
import { failureOf, WrongShapeError, type Failure, type Phase } from '@/store/load-state';
import { LayoutBlockSchema, PlainObjectSchema, readFilledList, readList, readRecord, type LayoutBlock } from '@/store/records';

export type { LayoutBlock };

/** Height ÷ width of a block's artwork; a missing or zero side counts as 1. */
export function aspectOf(block: Record<string, unknown>): number {
  const side = (value: unknown) => Number(value) || 1;
  return side(block.height) / side(block.width);
}

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The records of a list field; the layout is stored, so one broken entry must not stop every start. */
export const recordsOf = <T extends object>(value: unknown): T[] => (readList(PlainObjectSchema, value) ?? []) as T[];

/** A slide's link parameters: an object of values, or none. */
export const linkParamsOf = (value: unknown): Record<string, unknown> => readRecord(PlainObjectSchema, value) ?? {};

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The campaign a feed widget reports before it opens the shop. */
export const widgetCampaign = (category: unknown) => `widget-${textOf(category)}`;

/**
 * Fetches the feed; only a non-empty list replaces the stored one. The write happens even when
 * the home screen has closed meanwhile: the next start shows the fresher layout.
 */
export async function fetchHomeLayout(
  store: (layout: LayoutBlock[]) => void,
): Promise<{ phase: Phase; failure: Failure | null }> {
  try {
    const answer = await StoreApi.get<unknown>(URLS.homeLayout);
    const layout = readFilledList(LayoutBlockSchema, answer);
    if (layout) store(layout);
    if (Array.isArray(answer)) return { phase: 'answered', failure: null };
    return { phase: 'failed', failure: failureOf(new WrongShapeError('home layout: not a list')) };
  } catch (error) {
    console.warn('unable to fetch homeLayout', error);
    return { phase: 'failed', failure: failureOf(error) };
  }
}
