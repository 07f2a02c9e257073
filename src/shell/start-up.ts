import { requestTrackingPermission } from '@/platform/tracking';
import { StoreApi, URLS } from '@/store/api';
import {
  bkashCashbackAtom,
  cartSpecialMessageAtom,
  categoriesAtom,
  userAtom,
} from '@/store/atoms';
import { appStore } from '@/store/jotai-store';
import { fetchPaymentGateways, fetchShippingMethods } from '@/store/payment-config';
import type { BkashCashback } from '@/store/types';
import {
  getInitialNotification,
  handleOpenedNotification,
  requestNotificationPermission,
  setUpNotifications,
} from '@/telemetry/push';

type Store = typeof appStore;

export const TRACKING_REQUEST_DELAY_MS = 1300;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Fetches the store's configuration into the cells, one request after another. Each step
 * keeps the previous value when its answer fails or has the wrong shape; start-up is silent
 * to the shopper.
 */
export async function todoAfterLoading(store: Store = appStore): Promise<void> {
  try {
    // Ends once the stored list is read; the request itself goes on beside the next steps.
    await store.set(categoriesAtom);
  } catch {
    // The refresh keeps its failures to itself.
  }

  try {
    const answer = await StoreApi.get<unknown>(URLS.bkashConfig);
    if (isRecord(answer) && 'enabled' in answer) store.set(bkashCashbackAtom, answer as BkashCashback);
  } catch (error) {
    console.error('Unable to get bkash Config data. ', error);
  }

  await fetchPaymentGateways(store);
  await fetchShippingMethods(store);

  try {
    const answer = await StoreApi.get<unknown>(URLS.cartMessage);
    const message = isRecord(answer) ? answer.message : undefined;
    store.set(cartSpecialMessageAtom, typeof message === 'string' && message !== '' ? message : null);
  } catch (error) {
    console.error('Unable to get cart special message. ', error);
  }
}

/**
 * Notification permission and set-up, then the app-tracking prompt. A failing set-up step
 * ends it before the tracking prompt; the caller decides what to do with that failure.
 */
export async function toAskForPermissions(store: Store = appStore): Promise<void> {
  // The user as it stands now, not as it may be after the prompt.
  const user = userAtom.current(store.get);
  if (await requestNotificationPermission()) {
    await setUpNotifications((await user)?.id);
  }
  setTimeout(() => {
    requestTrackingPermission().catch(() => {
      // The answer is never used.
    });
  }, TRACKING_REQUEST_DELAY_MS);
}

/** Hands the push message that launched the app (if any) to the notification handler. */
export async function handleLaunchNotification(): Promise<void> {
  try {
    await handleOpenedNotification(await getInitialNotification());
  } catch (error) {
    console.error('Unable to handle opened notification', error);
  }
}
