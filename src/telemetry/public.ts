// What the features report: the shop's events, and the campaign a tapped widget sets.
export {
  addToCartEvent,
  addToWishlistEvent,
  checkoutEvent,
  getQVProduct,
  removeFromCartEvent,
  removeFromWishlistEvent,
  searchEvent,
  viewCartEvent,
  viewItemEvent,
  type QVProduct,
} from '@/telemetry/events';
export { Quorvane } from '@/telemetry/quorvane';
// What start-up and the root layout use: the notification set-up, the launch notification and
// the listeners.
export {
  createNotificationChannels,
  getInitialNotification,
  getInitialNotificationPress,
  handleOpenedNotificationOnce,
  registerBackgroundHandlers,
  requestNotificationPermission,
  setUpNotifications,
  useNotificationListeners,
} from '@/telemetry/push';
