// What catalogue offers the rest of the app: the wishlist a sign-out leaves in place, and the
// product page's header items.
export { ProductHeaderRight } from '@/catalogue/components/product-header-right';
export { wishlistAtomAsync } from '@/catalogue/wishlist/atoms';
