import { avatarUrl, cardDate, displayAddress, headerDate, registeredText, statusLook } from '@/account/account-format';
import { OrderIcons } from '@/ui';

describe('order status look', () => {
  it.each([
    ['on-hold', 'ON-HOLD', '#e67e22', '#9d5312', 'ON-HOLD'],
    ['On-Hold', 'ON-HOLD', '#e67e22', '#9d5312', 'ON-HOLD'],
    ['processing', 'PROCESSING', '#2ecc71', '#1a7541', 'PROCESSING'],
    ['completed', 'COMPLETED', '#6A39DB', '#6A39DB', 'COMPLETED'],
    ['failed', 'FAILED', '#e74c3c', '#c42818', 'FAILED'],
    ['refunded', 'REFUNDED', '#2c3e50', '#2c3e50', 'REFUNDED'],
    ['shipped', 'SHIPPED', '#2c3e50', '#2c3e50', 'DEFAULT'],
    ['', '', '#2c3e50', '#2c3e50', 'DEFAULT'],
  ])('%j shows %j in %s (text %s)', (status, label, color, textColor, icon) => {
    expect(statusLook(status)).toEqual({ label, color, textColor, icon: OrderIcons[icon] });
  });

  it('uses the pending-processing picture as the default icon', () => {
    expect(statusLook('shipped').icon).toBe(statusLook('pending').icon);
  });
});

describe('address', () => {
  it.each([
    ['House 12, Dhanmondi-0000', 'House 12, Dhanmondi'],
    ['Flat 3B-0000 Lane, Mirpur-0000', 'Flat 3B-0000 Lane, Mirpur'],
    ['Agrabad, Chattogram', 'Agrabad, Chattogram'],
    ['-0000', ''],
  ])('%j → %j', (address, shown) => {
    expect(displayAddress(address)).toBe(shown);
  });
});

describe('order dates', () => {
  it('shows the wall-clock time unchanged', () => {
    expect(cardDate('2025-03-05 15:07:00')).toBe('March 05, 2025');
    expect(headerDate('2025-03-05 15:07:00')).toBe('March 05 2025 03:07 PM');
  });

  it.each([['2025-03-05'], ['not a date'], ['']])('a time that does not fit the pattern (%j) is shown as given', (text) => {
    expect(cardDate(text)).toBe(text);
    expect(headerDate(text)).toBe(text);
  });
});

describe('profile', () => {
  it('encodes the name for the avatar service', () => {
    const url = new URL(avatarUrl('Rumi & Co/Akter?', 'https://avatars.example'));
    expect(url.pathname).toBe('/api/');
    expect(Object.fromEntries(url.searchParams)).toEqual({ name: 'Rumi & Co/Akter?', background: 'random', size: '128' });
  });

  it.each([
    [Date.UTC(2025, 0, 1) / 1000, new Date(Date.UTC(2025, 3, 2)), 'Registered 3 months ago'],
    ['', new Date(), null],
    ['1700000000', new Date(), null],
  ])('registered %j', (registered, now, text) => {
    expect(registeredText(registered, now)).toBe(text);
  });
});
