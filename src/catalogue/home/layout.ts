import { homeLayoutAtom } from '@/catalogue/home/atoms';
import { LayoutBlockSchema, type LayoutBlock } from '@/catalogue/records';
import { failureOf, WrongShapeError, type PhaseRecord } from '@/config/load-state';
import { StoreApi, URLS } from '@/data/api';
import { appCells } from '@/data/cells';
import { readFilledList } from '@/data/records';
import { logger } from '@/platform/logger';

/** Height ÷ width of a block's artwork; the reader has already made every side usable. */
export const aspectOf = (block: { width: number; height: number }) => block.height / block.width;

/** The campaign a feed widget reports before it opens the shop. */
export const widgetCampaign = (category: string) => `widget-${category}`;

// The feed asked for as the app starts on "/", before the home screen has mounted: its answer is
// stored as soon as it comes, so a screen that draws after that draws the feed at once, and the
// screen's first fetch takes this outcome instead of asking again.
let early: Promise<PhaseRecord> | null = null;

export function requestHomeLayoutEarly(): void {
  if (early) return;
  early = readLayoutAnswer(StoreApi.get<unknown>(URLS.homeLayout), (layout) => appCells.set(homeLayoutAtom, layout));
}

/**
 * Fetches the feed; only a non-empty list replaces the stored one. The write happens even when
 * the home screen has closed meanwhile: the next start shows the fresher layout.
 */
export function fetchHomeLayout(store: (layout: LayoutBlock[]) => void): Promise<PhaseRecord> {
  const outcome = early ?? readLayoutAnswer(StoreApi.get<unknown>(URLS.homeLayout), store);
  early = null;
  return outcome;
}

async function readLayoutAnswer(
  answer: Promise<unknown>,
  store: (layout: LayoutBlock[]) => void,
): Promise<PhaseRecord> {
  try {
    const list = await answer;
    const layout = readFilledList(LayoutBlockSchema, list);
    if (layout) store(layout);
    if (Array.isArray(list)) return { phase: 'answered', failure: null };
    return { phase: 'failed', failure: failureOf(new WrongShapeError('home layout: not a list')) };
  } catch (error) {
    logger.warn('unable to fetch homeLayout', error);
    return { phase: 'failed', failure: failureOf(error) };
  }
}
