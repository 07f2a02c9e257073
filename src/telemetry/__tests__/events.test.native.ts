/*
 * Sends commerce events through the real reporting functions with the native sinks mocked, and
 * checks what each sink receives and how a failure surfaces. Failures are watched in two places: a
 * console.error spy catches the reported ones, and a process listener collects rejections nobody
 * handled. The two events use their sinks in different orders, so the same Firebase failure stops
 * the later reports of one but comes last in the other.
 */
import * as native from '../../../jest/native/native-modules';

import type { Product } from '@/data/product';
import { searchEvent, viewItemEvent } from '@/telemetry/events';
import { Quorvane } from '@/telemetry/quorvane';

const product = { id: 7, name: 'Panjabi', price: 1200, categories: [{ title: 'Men' }] } as unknown as Product;

let quorvane: jest.SpyInstance;
const unhandled: unknown[] = [];
/**
 * Kept as a named function because process.off removes only the same reference that process.on was
 * given.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, since the listener keeps pushing to this one array.
  unhandled.length = 0;
  quorvane = jest.spyOn(Quorvane, 'pushEvent').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Let a rejection that nobody handles reach the process before looking.
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('commerce reports through the Android sinks', () => {
  it('hands each sink its report, in order', async () => {
    await viewItemEvent(product);
    expect(native.firebaseAnalytics.logEvent).toHaveBeenCalledWith(
      'view_item',
      expect.objectContaining({ value: 1200, currency: 'BDT' }),
    );
    // The id stays the number 7 here, while the Facebook report below carries it as the string
    // '7'.
    expect(quorvane).toHaveBeenCalledWith('product_view', expect.objectContaining({ product_id: 7 }));
    expect(native.facebookAppEvents.logEvent).toHaveBeenCalledWith(
      'fb_mobile_content_view',
      1200,
      expect.objectContaining({ fb_content_id: '7' }),
    );
    expect(console.error).not.toHaveBeenCalled();
  });

  it('reports a native Firebase failure with the operation text and leaves no unhandled rejection', async () => {
    const failure = new Error('analytics service unavailable');
    // Rejects a single call; later calls use the mock's usual behaviour.
    native.firebaseAnalytics.logEvent.mockRejectedValueOnce(failure);
    await viewItemEvent(product);
    await settle();
    expect(unhandled).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      'ItemViewEvent Failed',
      expect.objectContaining({ message: expect.stringContaining('analytics service unavailable') }),
    );
    // A failed report skips the ones after it.
    expect(quorvane).not.toHaveBeenCalled();
    expect(native.facebookAppEvents.logEvent).not.toHaveBeenCalled();
  });

  it('reports a failure of the last sink too', async () => {
    native.firebaseAnalytics.logEvent.mockRejectedValueOnce(new Error('quota'));
    await searchEvent('  Saree ');
    await settle();
    expect(unhandled).toEqual([]);
    // The keyword arrives trimmed and in lower case: '  Saree ' becomes 'saree'. Quorvane still
    // gets it because its report goes out before the Firebase one that fails.
    expect(quorvane).toHaveBeenCalledWith('search', { keyword: 'saree' });
    expect(console.error).toHaveBeenCalledWith('SearchEvent Failed', expect.anything());
  });
});
