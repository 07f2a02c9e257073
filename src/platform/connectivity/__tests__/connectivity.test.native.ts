/*
 * Feeds made-up Android network events to the connectivity module and checks both ways of reading
 * it: the current state and the calls to a subscriber.
 */
import { DeviceEventEmitter } from 'react-native';

import { connectivity } from '@/platform/connectivity';

// What Android's connectivity service reports as the network changes, in this order.
const changes: [string, { isConnected: boolean; isInternetReachable: boolean | null }, boolean][] = [
  ['the network drops', { isConnected: false, isInternetReachable: false }, false],
  ['a network, not checked yet', { isConnected: true, isInternetReachable: null }, true],
  ['a network without the internet', { isConnected: true, isInternetReachable: false }, false],
  ['no network, its check not known', { isConnected: false, isInternetReachable: null }, false],
  ['a checked network', { isConnected: true, isInternetReachable: true }, true],
];

/**
 * A zero-delay timer lets promise callbacks already queued run before the test reads the state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('follows what Android reports, telling the listeners of each change once', async () => {
  // Without a verdict from Android the library asks a web address itself; here it never answers.
  jest.spyOn(global, 'fetch').mockImplementation(() => new Promise(() => {}));
  const heard: boolean[] = [];
  const stop = connectivity.subscribe((online) => heard.push(online));
  await settle();
  // Online is the starting answer, before any event has been emitted.
  expect(connectivity.isOnline()).toBe(true);

  const seen: boolean[] = [];
  for (const [, state] of changes) {
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', { type: 'wifi', details: {}, ...state });
    // The same state again is no change.
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', { type: 'wifi', details: {}, ...state });
    await settle();
    seen.push(connectivity.isOnline());
  }
  expect(seen).toEqual(changes.map(([, , online]) => online));
  // Five states give four calls: the fourth is offline like the third, so nothing is heard for it,
  // nor for the repeat of each event.
  expect(heard).toEqual([false, true, false, true]);

  // The last state was online, so this drop would be heard as a fifth entry if the listener were
  // still subscribed.
  stop();
  DeviceEventEmitter.emit('netInfo.networkStatusDidChange', {
    type: 'none',
    details: null,
    isConnected: false,
    isInternetReachable: false,
  });
  await settle();
  expect(heard).toHaveLength(4);
});
