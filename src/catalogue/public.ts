// What catalogue offers the rest of the app: the wishlist a sign-out leaves in place.
export { wishlistAtomAsync } from '@/catalogue/wishlist/atoms';
