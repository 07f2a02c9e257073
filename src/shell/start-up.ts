import { loadCheckoutConfiguration } from '@/checkout/public';
import { categoriesAtom } from '@/data/categories';
import { appCells, type Cells } from '@/data/cells';
import { userAtom } from '@/data/session';
import { logger } from '@/platform/logger';
import { requestTrackingPermission } from '@/platform/tracking';
import {
  createNotificationChannels,
  getInitialNotification,
  getInitialNotificationPress,
  handleOpenedNotificationOnce,
  requestNotificationPermission,
  setUpNotifications,
} from '@/telemetry/public';

const TRACKING_REQUEST_DELAY_MS = 1300;

/**
 * Fetches the store's configuration into the cells, one request after another. Each step
 * keeps the previous value when its answer fails or has the wrong shape; start-up is silent
 * to the shopper.
 */
export async function todoAfterLoading(cells: Cells = appCells): Promise<void> {
  try {
    // Ends once the stored list is read; the request itself goes on beside the next steps.
    await cells.set(categoriesAtom);
  } catch {
    // The refresh keeps its failures to itself.
  }

  // A feature loads its own configuration; checkout is the one with any at start-up.
  await loadCheckoutConfiguration(cells);
}

/**
 * Notification permission and set-up, then the app-tracking prompt. A failing set-up step
 * ends it before the tracking prompt; the caller decides what to do with that failure.
 */
export async function toAskForPermissions(cells: Cells = appCells): Promise<void> {
  // The user as it stands now, not as it may be after the prompt.
  const user = userAtom.current(cells.get);
  // Before anything can be shown, whatever the permission answer: a message that arrives
  // before its channel exists is dropped by Android. Failures are logged, never fatal.
  await createNotificationChannels();
  if (await requestNotificationPermission()) {
    await setUpNotifications((await user)?.id);
  }
  setTimeout(() => {
    requestTrackingPermission().catch(() => {
      // The answer is never used.
    });
  }, TRACKING_REQUEST_DELAY_MS);
}

/**
 * Hands the notification that launched the app (if any) to the notification handler. Both
 * services are asked: the push service knows the notifications the system showed, the
 * notification service those the app showed itself. One failed question does not keep the
 * other from being handled.
 */
export async function handleLaunchNotification(): Promise<void> {
  for (const ask of [getInitialNotification, getInitialNotificationPress]) {
    try {
      await handleOpenedNotificationOnce(await ask());
    } catch (error) {
      logger.error('Unable to handle opened notification', error);
    }
  }
}
