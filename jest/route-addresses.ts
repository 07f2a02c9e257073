// Addresses the screens hand each other as route parameters: escapes, a "+", a fragment, Bangla.
// Each must arrive byte for byte.
export const ADDRESSES = [
  '/pay?k=AB%2BC%3D%3D',
  '/pay?next=https%3A%2F%2Fvelmora.example%2Fr%3Fa%3D1%26b%3D2',
  '/100%25/pay?a=1&b=2',
  '/pay?q=a+b c',
  '/pay?x=1#section-2',
  '/দাম?নাম=পাঞ্জাবি&%E0%A6%A8=1',
];
