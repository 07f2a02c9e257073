import { LayoutBlockSchema, type LayoutBlock } from '@/catalogue/records';
import { failureOf, WrongShapeError, type PhaseRecord } from '@/config/load-state';
import { StoreApi, URLS } from '@/data/api';
import { readFilledList } from '@/data/records';
import { logger } from '@/platform/logger';

/** Height ÷ width of a block's artwork; the reader has already made every side usable. */
export const aspectOf = (block: { width: number; height: number }) => block.height / block.width;

/** The campaign a feed widget reports before it opens the shop. */
export const widgetCampaign = (category: string) => `widget-${category}`;

// The feed asked for as the app starts on "/", before the home screen's code has arrived and
// mounted: that screen's first fetch takes this answer instead of asking again.
let early: Promise<unknown> | null = null;

export function requestHomeLayoutEarly(): void {
  if (early) return;
  early = StoreApi.get<unknown>(URLS.homeLayout);
  // Its failure is the first fetch's to report.
  early.catch(() => {});
}

function layoutAnswer(): Promise<unknown> {
  const answer = early ?? StoreApi.get<unknown>(URLS.homeLayout);
  early = null;
  return answer;
}

/**
 * Fetches the feed; only a non-empty list replaces the stored one. The write happens even when
 * the home screen has closed meanwhile: the next start shows the fresher layout.
 */
export async function fetchHomeLayout(store: (layout: LayoutBlock[]) => void): Promise<PhaseRecord> {
  try {
    const answer = await layoutAnswer();
    const layout = readFilledList(LayoutBlockSchema, answer);
    if (layout) store(layout);
    if (Array.isArray(answer)) return { phase: 'answered', failure: null };
    return { phase: 'failed', failure: failureOf(new WrongShapeError('home layout: not a list')) };
  } catch (error) {
    logger.warn('unable to fetch homeLayout', error);
    return { phase: 'failed', failure: failureOf(error) };
  }
}
