// What catalogue offers the rest of the app: the wishlist a sign-out leaves in place, the
// product page's header items, and the home feed's request at start-up.
export { ProductHeaderRight } from '@/catalogue/components/product-header-right';
export { wishlistAtomAsync } from '@/catalogue/wishlist/atoms';
export { homeLayoutReadAtom } from '@/catalogue/home/atoms';
export { requestHomeLayoutEarly } from '@/catalogue/home/layout';
