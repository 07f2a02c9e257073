/*
 * Pins the helpers that turn account data into what is shown: the look of an order status, the
 * order dates, the avatar address and the membership text. Plain values go in and the results are
 * compared directly, with no rendering and no requests. The membership text depends on the current
 * time, so the tests pass that in.
 */
import { avatarUrl, cardDate, headerDate, registeredText, statusLook } from '@/account/account-format';

// Jest stands a packaged picture in for its path, so the expected picture is named by its file.
const picture = (file: string) => ({ testUri: `../../../assets/images/order-icons/${file}.png` });

describe('order status look', () => {
  // Label and look ignore the case of the status, so "On-Hold" equals "on-hold". "failed" shares
  // its colours with "cancelled" but its picture with "refunded".
  it.each([
    ['on-hold', 'ON-HOLD', '#e67e22', '#9d5312', 'onhold'],
    ['On-Hold', 'ON-HOLD', '#e67e22', '#9d5312', 'onhold'],
    ['pending', 'PENDING', '#3498db', '#1d6ca1', 'pending-processing'],
    ['processing', 'PROCESSING', '#2ecc71', '#1a7541', 'pending-processing'],
    ['confirmed', 'CONFIRMED', '#2ecc71', '#1a7541', 'confirmed'],
    ['completed', 'COMPLETED', '#6A39DB', '#6A39DB', 'completed'],
    ['cancelled', 'CANCELLED', '#e74c3c', '#c42818', 'cancelled'],
    ['failed', 'FAILED', '#e74c3c', '#c42818', 'refund'],
    ['refunded', 'REFUNDED', '#2c3e50', '#2c3e50', 'refund'],
    // Unknown statuses take the default look: the pending-processing picture.
    ['shipped', 'SHIPPED', '#2c3e50', '#2c3e50', 'pending-processing'],
    ['', '', '#2c3e50', '#2c3e50', 'pending-processing'],
    [undefined, '', '#2c3e50', '#2c3e50', 'pending-processing'],
  ])('%j shows %j in %s (label %s) with the %s picture', (status, label, color, textColor, file) => {
    expect(statusLook(status)).toEqual({ label, color, textColor, icon: picture(file) });
  });
});

describe('order dates', () => {
  it('shows the wall-clock time unchanged', () => {
    expect(cardDate('2025-03-05 15:07:00')).toBe('March 05, 2025');
    expect(headerDate('2025-03-05 15:07:00')).toBe('March 05 2025 03:07 PM');
  });

  it.each([['2025-03-05'], ['not a date'], ['']])(
    'a time that does not fit the pattern (%j) is shown as given',
    (text) => {
      expect(cardDate(text)).toBe(text);
      expect(headerDate(text)).toBe(text);
    },
  );
});

describe('profile', () => {
  it('encodes the name for the avatar service', () => {
    // Unescaped, the "&" would start another parameter and cut the name short, so the address is
    // parsed back to compare the name whole.
    const url = new URL(avatarUrl('Rumi & Co/Akter?', 'https://avatars.example'));
    expect(url.pathname).toBe('/api/');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      name: 'Rumi & Co/Akter?',
      background: 'random',
      size: '128',
    });
  });

  // Registration times are in seconds, hence the division by 1000; 1 January to 2 April is 91
  // days, just past three months. Numeric text gives null, as an empty value does.
  it.each([
    [Date.UTC(2025, 0, 1) / 1000, new Date(Date.UTC(2025, 3, 2)), 'Registered 3 months ago'],
    ['', new Date(), null],
    ['1700000000', new Date(), null],
  ])('registered %j', (registered, now, text) => {
    expect(registeredText(registered, now)).toBe(text);
  });
});
