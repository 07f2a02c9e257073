// Packaged pictures (drawn by scripts/draw-images.mjs). Metro needs literal require paths.

export const LogoImage: number = require('@assets/images/logo-main.png');
export const IconHome: number = require('@assets/images/icon-home.png');
export const IconCategory: number = require('@assets/images/icon-category.png');
export const IconCart: number = require('@assets/images/icon-cart.png');
export const HomeFooter: number = require('@assets/images/footer.png');

const pendingProcessing: number = require('@assets/images/order-icons/pending-processing.png');
const refund: number = require('@assets/images/order-icons/refund.png');

/** By order status in capitals; a status without an entry takes `DEFAULT`. */
export const OrderIcons: Record<string, number> = {
  DEFAULT: pendingProcessing,
  PENDING: pendingProcessing,
  PROCESSING: pendingProcessing,
  CONFIRMED: require('@assets/images/order-icons/confirmed.png'),
  CANCELLED: require('@assets/images/order-icons/cancelled.png'),
  COMPLETED: require('@assets/images/order-icons/completed.png'),
  REFUNDED: refund,
  FAILED: refund,
  'ON-HOLD': require('@assets/images/order-icons/onhold.png'),
};
