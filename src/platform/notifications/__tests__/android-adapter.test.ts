/*
 * Runs the Android adapter against spied notifee calls and checks what crosses between them in
 * both directions. Permission statuses and event types coming back must turn into the app's own
 * strings, while channels and notifications going out must carry notifee's constants and a press
 * action. Each case replaces the notifee call it needs before it uses the adapter.
 */
import notifee, { AndroidColor, AndroidImportance, AuthorizationStatus, EventType } from '@notifee/react-native';

// jest maps '@/platform/notifications' to the browser side; this is the Android one.
const { notifications } = jest.requireActual<typeof import('../index.native')>('../index.native');

describe('the Android notifications adapter', () => {
  it.each([
    [AuthorizationStatus.AUTHORIZED, 'authorized'],
    [AuthorizationStatus.PROVISIONAL, 'provisional'],
    [AuthorizationStatus.DENIED, 'denied'],
    [AuthorizationStatus.NOT_DETERMINED, 'not_determined'],
  ])('maps the permission answer %p to %p', async (status, expected) => {
    // The prepared answer serves one call only, so each row reads its own status.
    jest.spyOn(notifee, 'requestPermission').mockResolvedValueOnce({ authorizationStatus: status } as never);
    await expect(notifications.requestPermission()).resolves.toBe(expected);
  });

  it('creates the alerts channel with its sound, importance and light', async () => {
    const create = jest.spyOn(notifee, 'createChannel').mockResolvedValue('velmora_push');
    await notifications.createChannel({ id: 'velmopush', name: 'Velmora Notifications' });
    await notifications.createChannel({
      id: 'velmora_push',
      name: 'Velmora Alerts',
      sound: 'default',
      importance: 'high',
      lightColor: 'green',
    });
    // Both calls are compared in order: the plain channel passes on just its id and name, while
    // 'high' and 'green' arrive as notifee's constants.
    expect(create.mock.calls).toEqual([
      [{ id: 'velmopush', name: 'Velmora Notifications' }],
      [
        {
          id: 'velmora_push',
          name: 'Velmora Alerts',
          sound: 'default',
          importance: AndroidImportance.HIGH,
          lightColor: AndroidColor.GREEN,
        },
      ],
    ]);
  });

  it('gives every displayed notification a press action so a tap opens the app', async () => {
    const display = jest.spyOn(notifee, 'displayNotification').mockResolvedValue('m-1');
    await notifications.displayNotification({
      id: 'm-1',
      title: 'Hi',
      android: { channelId: 'velmopush', smallIcon: 'ic_stat_name' },
    });
    // The given android fields must survive beside the added press action.
    expect(display).toHaveBeenCalledWith({
      id: 'm-1',
      title: 'Hi',
      android: { channelId: 'velmopush', smallIcon: 'ic_stat_name', pressAction: { id: 'default' } },
    });
  });

  // ACTION_PRESS stands for the event types without a name of their own in the app.
  it.each([
    [EventType.PRESS, 'press'],
    [EventType.DISMISSED, 'dismissed'],
    [EventType.ACTION_PRESS, 'other'],
  ])('reports event type %p as %p', async (type, expected) => {
    // Catches the wrapped listener the adapter registers, so the test can fire an event by hand.
    let observer: ((event: never) => void) | undefined;
    jest.spyOn(notifee, 'onForegroundEvent').mockImplementation((o) => {
      observer = o as never;
      return () => {};
    });
    const listener = jest.fn();
    notifications.onForegroundEvent(listener);
    // The wrapper returns a promise, so awaiting it lets a failing listener fail the test. If
    // nothing was registered, the call is skipped and the expectation below fails instead.
    await observer?.({ type, detail: { notification: { data: { campaign_id: 'c' } } } } as never);
    expect(listener).toHaveBeenCalledWith({ type: expected, detail: { notification: { data: { campaign_id: 'c' } } } });
  });
});
