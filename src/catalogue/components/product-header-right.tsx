// The product route's header items (wishlist and share buttons); filled in with the product page.
export function ProductHeaderRight() {
  return null;
}
