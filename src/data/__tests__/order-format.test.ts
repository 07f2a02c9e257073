import { displayAddress } from '@/data/order-format';

describe('displayAddress', () => {
  it.each([
    ['House 12, Dhanmondi-0000', 'House 12, Dhanmondi'],
    // Only the last marker is the store's; one inside the address stays.
    ['Flat 3B-0000 Lane, Mirpur 10-0000', 'Flat 3B-0000 Lane, Mirpur 10'],
    ['Road 5, Block B-0000 and more', 'Road 5, Block B'],
    ['Agrabad, Chattogram', 'Agrabad, Chattogram'],
    ['-0000', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (address, shown) => {
    expect(displayAddress(address)).toBe(shown);
  });
});
