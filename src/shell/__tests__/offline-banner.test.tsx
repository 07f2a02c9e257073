/*
 * Mounts the banner while online, then follows it through a loss and a return of the connection,
 * with each state announced by hand rather than by a device.
 */
import { act, render, screen } from '@testing-library/react-native';

import { announceOnline } from '@/platform/connectivity';
import { OFFLINE_TEXT, OfflineBanner } from '@/shell/components/offline-banner';

it('shows "You\'re offline" only while the device has no connection', () => {
  announceOnline(true);
  render(<OfflineBanner />);
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  act(() => announceOnline(false));
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  act(() => announceOnline(true));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
});
