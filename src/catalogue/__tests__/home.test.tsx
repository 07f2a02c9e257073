/*
 * Tests the home feed from the layout request to the drawn blocks and the screens they open.
 * Fetches stay pending until a test answers or fails them, so the state before and after each
 * reply can be checked. Layouts are put straight into the feed's cell through the same reader that
 * server replies go through, and most screen tests start from such a stored layout. Console spies
 * stand in where a warning or an error is expected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { getDefaultStore } from 'jotai';

import { installPendingFetch, page, type PendingRequest } from '../../../jest/pending-fetch';
import { renderApp } from '../../../jest/render-app';
import { Marker } from '../../../jest/route-marker';
import { homeLayoutAtom } from '@/catalogue/home/atoms';
import { aspectOf, fetchHomeLayout, requestHomeLayoutEarly } from '@/catalogue/home/layout';
import { HomeScreen } from '@/catalogue/home-screen';
import { LayoutBlockSchema, type LayoutBlock } from '@/catalogue/records';
import { appCells } from '@/data/cells';
import { readList } from '@/data/records';
import { Quorvane } from '@/telemetry/public';
import { Carousel } from '@/ui';

// A card is named by its whole text; its title is the text that starts it.
const cardTitles = () =>
  screen
    .getAllByTestId('product-card')
    .map((card) => String(within(card).getByText(/^Product \d+/).props.children).trim());

const LAYOUT_PATH = '/api/layout_config_new';
const image = (name: string) => `http://localhost:8080/media/banners/${name}.png`;
// Blocks as the store sends them; the feed cell holds them as its reader gives them.
type WireBlock = Record<string, unknown>;
/**
 * A list that cannot be read becomes an empty layout, the same state as having nothing stored.
 */
const showLayout = (layout: WireBlock[]) =>
  getDefaultStore().set(homeLayoutAtom, readList(LayoutBlockSchema, layout) ?? []);
/** The feed on its own, with nowhere to go. */
const openFeedAlone = () => renderApp('/', { index: HomeScreen }, { cells: getDefaultStore(), frame: 'slot' });

/**
 * The order matters to the cases below: `slice(1)` drops the slider, and `slice(2)` drops the
 * video banner as well. The slider has one slide with a category and one without, and the last
 * banner has no sides.
 */
const stored: WireBlock[] = [
  {
    layout: 'bannerSlider',
    width: 1000,
    height: 500,
    imageBanner: [
      [image('eid'), { category: '22' }],
      [image('silk'), { search: 'silk', on_sale: '1' }],
    ],
  },
  { layout: 'videoBanner', name: 'Behind the Seams' },
  { layout: 'singleBanner', name: 'Shirts for Him', image: image('shirts'), category: 21, width: 1200, height: 500 },
  { layout: 'singleBanner', name: 'Free Delivery', image: image('free'), category: 23 },
];

let store: ReturnType<typeof installPendingFetch>;
// Request counts start from zero in each test, and with the campaign cleared, a value found later
// can only come from the test's own press.
beforeEach(async () => {
  await AsyncStorage.clear();
  store = installPendingFetch();
  Quorvane.campaign_id = null;
});
// Also undoes the console spies of a test that failed halfway.
afterEach(() => jest.restoreAllMocks());

// The aspect is height divided by width: 400 / 1000 gives 0.4, and 3 / 2 gives 1.5. A zero width
// is read as 1, so 500 / 1 gives 500.
describe('aspectOf', () => {
  // As the reader leaves the sides: a missing or zero side counts as 1.
  it.each<[string, WireBlock, number]>([
    ['wide artwork', { width: 1000, height: 400 }, 0.4],
    ['tall artwork', { width: 2, height: 3 }, 1.5],
    ['sides as text', { width: '1200', height: '300' }, 0.25],
    ['no sides', {}, 1],
    ['a zero width', { width: 0, height: 500 }, 500],
    ['a zero height', { width: 800, height: 0 }, 1 / 800],
  ])('%s', (_name, sides, aspect) => {
    // The sides go through the reader first, because that is what turns text and zeros into
    // numbers fit to divide: '300' over '1200' gives 0.25.
    const [block] = readList(LayoutBlockSchema, [{ layout: 'singleBanner', name: 'B', ...sides }]) ?? [];
    expect(aspectOf(block as { width: number; height: number })).toBeCloseTo(aspect, 10);
  });
});

describe('fetchHomeLayout', () => {
  const fresh = [{ layout: 'singleBanner', name: 'Fresh' }];
  type Reply = (request: PendingRequest) => void;
  // Each row holds the reply, all the calls `write` must get, and the warnings. The nesting is
  // calls, then arguments, then blocks, so `[[[block]]]` is one call whose one argument is a list
  // of one block.
  it.each<[string, Reply, unknown[][], string[]]>([
    [
      'a non-empty list replaces the layout, read block by block',
      (r) => r.answer(fresh),
      [[[{ layout: 'singleBanner', name: 'Fresh', image: '', category: '', width: 1, height: 1 }]]],
      [],
    ],
    ['an empty list leaves it', (r) => r.answer([]), [], []],
    ['an error record leaves it', (r) => r.answer({ status: 'error', message: 'Not found' }), [], []],
    ['a failed request leaves it and warns', (r) => r.fail(), [], ['unable to fetch homeLayout']],
  ])('%s', async (_name, reply, writes, warnings) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const write = jest.fn();
    // Not awaited yet: the fetch cannot end before the test replies, so waiting here would hang.
    const done = fetchHomeLayout(write);
    expect(store.to(LAYOUT_PATH)[0].url.search).toBe('?is_app=1');
    reply(store.to(LAYOUT_PATH)[0]);
    await done;
    expect(write.mock.calls).toEqual(writes);
    // Only the first argument of each warning is compared; whatever is logged with it is left
    // open.
    expect(warn.mock.calls.map((call) => call[0])).toEqual(warnings);
  });
});

// The start-up request is kept for the first `fetchHomeLayout`, which takes over its outcome
// without sending a request of its own. Later fetches ask the server again.
describe('the feed asked for at start-up', () => {
  const fresh = [{ layout: 'singleBanner', name: 'Fresh' }];
  it.each<[string, (r: PendingRequest) => void, string[], string[]]>([
    ["its answer is stored as it comes, and is the first fetch's", (r) => r.answer(fresh), ['Fresh'], []],
    ["its failure is the first fetch's", (r) => r.fail(), ['Stored'], ['unable to fetch homeLayout']],
  ])('%s, and only the first: the next fetch asks again', async (_name, reply, shown, warnings) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A known layout goes in first, so a failure can be seen to leave 'Stored' and an answer to
    // replace it.
    appCells.set(homeLayoutAtom, readList(LayoutBlockSchema, [{ layout: 'singleBanner', name: 'Stored' }]) ?? []);
    requestHomeLayoutEarly();
    // The second call is deliberate: with one request already out, the count must stay at 1.
    requestHomeLayoutEarly();
    expect(store.to(LAYOUT_PATH)).toHaveLength(1);
    reply(store.to(LAYOUT_PATH)[0]);
    const write = jest.fn();
    const first = await fetchHomeLayout(write);
    expect(store.to(LAYOUT_PATH)).toHaveLength(1);
    // The expected block name tells the two rows apart: 'Fresh' goes with an answer, 'Stored' with
    // a failure.
    expect(first.phase).toBe(shown[0] === 'Fresh' ? 'answered' : 'failed');
    // Not every kind of block has a name, hence the `in` check before reading it.
    expect((await appCells.get(homeLayoutAtom)).map((block) => ('name' in block ? block.name : ''))).toEqual(shown);
    // The early answer reached the cell without this fetch, so its `write` has nothing to do.
    expect(write).not.toHaveBeenCalled();
    expect(warn.mock.calls.map((call) => call[0])).toEqual(warnings);

    // The early outcome is used up by now, so this fetch sends the second request and hands its
    // answer to `write`.
    const next = fetchHomeLayout(write);
    expect(store.to(LAYOUT_PATH)).toHaveLength(2);
    store.to(LAYOUT_PATH)[1].answer(fresh);
    await next;
    expect(write).toHaveBeenCalledTimes(1);
  });
});

describe('home feed', () => {
  async function openHome(layout = stored) {
    showLayout(layout);
    const router = renderApp('/', { index: HomeScreen, shop: Marker, webpage: Marker }, { cells: getDefaultStore() });
    // Waiting for this header means the blocks are drawn. A layout passed in must therefore
    // contain the 'Shirts for Him' banner, or the wait fails.
    await screen.findByRole('header', { name: 'Shirts for Him' });
    return router;
  }

  it('draws the stored blocks and skips a kind it does not know', async () => {
    await openHome();
    expect(screen.getByText('Free Delivery')).toBeTruthy();
    expect(screen.queryByText('Behind the Seams')).toBeNull();
  });

  it('draws the blocks around list entries it cannot read', async () => {
    await openHome([
      { layout: 'circleCategory', items: [null, 'x', { category: 21, icon: image('shirts') }] },
      { layout: 'categoryBlock', name: 'Tiles', categories: [null, { id: 16, name: 'Women', image: image('women') }] },
      ...stored.slice(2),
    ]);
    expect(screen.getByRole('link', { name: 'Women' })).toBeTruthy();
    // Of the three icon entries only the last can be read, so exactly one link must appear.
    expect(screen.getAllByRole('link', { name: 'Category 21' })).toHaveLength(1);
  });

  // A slide case leads with its own slide, so it is the one on show.
  const leading = (slide: unknown[]) => [{ ...stored[0], imageBanner: [slide] }, ...stored.slice(1)];
  // Puts the block in the slider's place and keeps the banner that `openHome` waits for.
  const withBlock = (block: WireBlock) => [block, ...stored.slice(1)];

  // The campaign is `widget-` followed by the category, so a slide without one gives plain
  // `widget-`. Categories may be numbers in the layout but come out of the route as text: 21
  // becomes '21'.
  it.each<[string, WireBlock[], string, string, Record<string, string>]>([
    ['a banner', stored, 'Shirts for Him', 'widget-21', { category: '21' }],
    ['a slide with a category', stored, 'Banner 1 of 2', 'widget-22', { category: '22' }],
    [
      'a slide without a category',
      leading([image('silk'), { search: 'silk', on_sale: '1' }]),
      'Banner 1 of 1',
      'widget-',
      { search: 'silk', on_sale: '1' },
    ],
    [
      'a category icon',
      withBlock({ layout: 'circleCategory', items: [{ category: 24, icon: image('pants') }] }),
      'Category 24',
      'widget-24',
      { category: '24' },
    ],
    [
      'a category tile, by its id',
      withBlock({
        layout: 'categoryBlock',
        name: 'Tiles',
        categories: [{ id: 16, name: 'Women', image: image('women') }],
      }),
      'Women',
      'widget-16',
      { category: '16' },
    ],
  ])('%s sets the campaign and opens the shop with its parameters', async (_name, layout, label, campaign, params) => {
    const router = await openHome(layout);
    // More than one link may carry the label; the last is pressed, and the query throws when there
    // is none.
    fireEvent.press(screen.getAllByRole('link', { name: label }).at(-1)!);
    await screen.findByText('marker');
    expect(Quorvane.campaign_id).toBe(campaign);
    expect(router.getPathname()).toBe('/shop');
    expect(router.getSearchParams()).toEqual(params);
  });

  it('opens a policy page with its whole address after "url="', async () => {
    const router = await openHome();
    fireEvent.press(await screen.findByRole('link', { name: 'Refund Policy' }));
    await screen.findByText('marker');
    expect(router.getPathname()).toBe('/webpage');
    // The page's own `?isApp=true` must stay inside `url` and not turn into a route parameter of
    // its own.
    expect(router.getSearchParams()).toEqual({ url: 'http://localhost:8080/refund-policy?isApp=true' });
  });

  it('turns the carousel only while it is in view and its screen is on top', async () => {
    // Installed before the feed is rendered, so the timers it starts are under the test's control.
    // The `finally` gives real time back even when an expectation fails.
    jest.useFakeTimers();
    try {
      await openHome();
      // A function, so the prop is read afresh at each check. The query throws when no carousel is
      // mounted, which also proves that scrolling away keeps it mounted.
      const playing = () => screen.UNSAFE_getByType(Carousel).props.autoplay as boolean;
      await act(async () => jest.advanceTimersByTime(300));
      expect(playing()).toBe(true);

      // Scrolled far down: the slider stays mounted but leaves the window.
      fireEvent.scroll(screen.getByTestId('home-feed'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 2000 },
          contentSize: { width: 390, height: 4000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
      // The window now covers 2000 to 2844 of the content, past the slider at the top. Moving the
      // clock on 300 ms lets timers up to that length fire before the prop is read.
      await act(async () => jest.advanceTimersByTime(300));
      expect(playing()).toBe(false);
      fireEvent.scroll(screen.getByTestId('home-feed'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 390, height: 4000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
      await act(async () => jest.advanceTimersByTime(300));
      expect(playing()).toBe(true);

      // The feed stays mounted under the shop and its scroll position does not change, so only
      // losing the top place can stop the carousel here.
      await act(async () => appRouter.push('/shop'));
      expect(playing()).toBe(false);
      await act(async () => appRouter.back());
      expect(playing()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the current year in the footer', async () => {
    // Months count from zero, so this is 5 March, far enough from New Year for the time zone not
    // to matter. `advanceTimers` lets the fake clock run along with real time, so that the `find`
    // queries can still poll.
    jest.useFakeTimers({ now: new Date(2031, 2, 5, 10, 0, 0), advanceTimers: true });
    try {
      await openHome();
      expect(await screen.findByText('© 2031 Velmora. All rights reserved.')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('home feed with nothing stored', () => {
  it('waits with a spinner, says the request failed, and shows the feed after "Try again"', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    showLayout([]);
    openFeedAlone();
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // The footer stands under blocks only: without them it would take their place.
    const footer = () => screen.queryByRole('link', { name: '○ Privacy Policy' });
    expect(footer()).toBeNull();
    // The request itself is answered, yet an error record counts as a failure, and with no blocks
    // to show the message takes the screen.
    await act(async () => store.to(LAYOUT_PATH)[0].answer({ status: 'error', message: 'Internal server error' }));
    expect(screen.getByText("The store couldn't answer just now. Please try again.")).toBeTruthy();
    expect(footer()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked straight after the press, with no wait between: the retry sends its request at once.
    expect(store.to(LAYOUT_PATH)).toHaveLength(2);
    await act(async () => store.to(LAYOUT_PATH)[1].answer(stored));
    expect(await screen.findByRole('header', { name: 'Shirts for Him' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(footer()).not.toBeNull();
  });

  it('a failed fresh layout stays quiet while a stored one shows', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    showLayout(stored);
    openFeedAlone();
    // The stored blocks must be on show before the request fails, or the test would not prove that
    // they hide the failure.
    await screen.findByRole('header', { name: 'Shirts for Him' });
    await act(async () => store.to(LAYOUT_PATH)[0].fail());
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('product banner blocks', () => {
  const PRODUCTS = '/api/wp-json/wc/v2/productsnew';
  it.each<[LayoutBlock['layout'], number, string]>([
    ['threeColumnBanner', 6, 'Unable to get three column banner items'],
    ['twoColumnBanner', 4, 'Unable to get two column banner items'],
  ])('%s asks for %i products of its category and logs a failure', async (layout, count, failure) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    showLayout([{ layout, name: 'Kurti', image: image('kurti'), category: 25 }]);
    openFeedAlone();
    await screen.findByRole('header', { name: 'Kurti' });
    // The layout request is left unanswered, so the block under test stays the one set above.
    const [request] = store.to(PRODUCTS);
    // The whole query is compared as text, so the order of the parameters counts too.
    expect(request.url.search).toBe(`?per_page=${count}&status=publish&category=25&is_app=1`);
    await act(async () => request.fail());
    // The simulated failure rejects with a `TypeError`, the same kind of error `fetch` gives when
    // the network fails.
    expect(error).toHaveBeenCalledWith(failure, expect.any(TypeError));
  });

  it('never shows the products of the block that stood in its place before', async () => {
    // Only the category and the name made from it differ between two such banners, so the second
    // can take over the first one's place in the list.
    const banner = (category: number) => ({
      layout: 'twoColumnBanner',
      name: `Banner ${category}`,
      image: image('kurti'),
      category,
    });
    showLayout([banner(25)]);
    openFeedAlone();
    await screen.findByRole('header', { name: 'Banner 25' });
    const [first] = store.to(PRODUCTS);
    await act(async () => first.answer(page(1, 4)));
    expect(screen.getAllByTestId('product-card')).toHaveLength(4);

    // A fresh layout puts another banner of the same kind in that place.
    await act(async () => showLayout([banner(26)]));
    await screen.findByRole('header', { name: 'Banner 26' });
    // The request for category 26 is still open here, so a card on show could only be one of the
    // four from category 25.
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    // The first banner's request is still in the list, so the newest one is taken from the end.
    const second = store.to(PRODUCTS).at(-1)!;
    expect(second.url.searchParams.get('category')).toBe('26');
    await act(async () => second.answer(page(10, 2)));
    // `page(10, 2)` gives two products numbered from 10. The exact list also proves that none of
    // Products 1 to 4 is mixed in.
    expect(cardTitles()).toEqual(['Product 10', 'Product 11']);
  });

  it('says a failed request under the banner and shows the cards after "Try again"', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    showLayout([{ layout: 'twoColumnBanner', name: 'Kurti', image: image('kurti'), category: 25 }]);
    openFeedAlone();
    await screen.findByRole('header', { name: 'Kurti' });
    expect(screen.getByLabelText('Loading products')).toBeTruthy();
    await act(async () => store.to(PRODUCTS)[0].fail());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Index 1 is the request sent by the press; index 0 is the one that failed.
    await act(async () => store.to(PRODUCTS)[1].answer(page(1, 4)));
    expect(screen.getAllByTestId('product-card')).toHaveLength(4);
  });

  it('shows the products of a non-empty answer as cards', async () => {
    showLayout([{ layout: 'twoColumnBanner', name: 'Kurti', image: image('kurti'), category: 25 }]);
    openFeedAlone();
    await screen.findByRole('header', { name: 'Kurti' });
    await act(async () => store.to('/api/wp-json/wc/v2/productsnew')[0].answer(page(1, 4)));
    // Comparing the titles as a list checks the order of the cards as well as their number.
    expect(cardTitles()).toEqual(['Product 1', 'Product 2', 'Product 3', 'Product 4']);
  });
});
