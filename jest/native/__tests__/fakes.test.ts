/*
 * Holds the faked native modules to two standards: their methods must agree with the signatures
 * read from the libraries' Android sources, and their behaviour must follow the device's state,
 * such as offline, headless or opened by a link. The first group shares one set of declarations
 * and fakes, and a strict wrapper joins a fake to its declaration so that bad calls are refused.
 * The second group builds a new set of fakes in each test, so channels, links and emitted events
 * do not carry over.
 */
import fs from 'node:fs';
import path from 'node:path';

import { readNativeDeclarations } from '../declarations';
import { createNativeFakes } from '../fakes';
import { JAVA_ENUM_ARGUMENTS, strictModule, undeclaredMethods } from '../strict';

/**
 * Read while the file loads, not in a beforeAll, because it.each below needs the finished list
 * when jest collects the tests.
 */
const declarations = readNativeDeclarations();
const fakes = createNativeFakes((impl) => impl, { launchMessage: null, initialUrl: null, emit: () => {} });
/**
 * Each call wraps the shared fake anew, so a test can pass its own host, for instance to catch a
 * fatal error.
 */
const strict = (name: string, host = {}) => {
  const entry = fakes.list.find((e) => e.name === name);
  if (!entry) throw new Error(`no fake ${name}`);
  return strictModule(name, entry.module, declarations[name], host) as Record<string, (...args: unknown[]) => unknown>;
};

describe('the native fakes, held against the libraries’ Android sources', () => {
  // A fake without a declaration is left out of this table; a new one is compared only once
  // DECLARATION_SOURCES names its source.
  it.each(fakes.list.filter((entry) => declarations[entry.name]).map((entry) => [entry.name, entry.module] as const))(
    '%s answers no method its native module lacks',
    (name, module) => {
      expect(undeclaredMethods(module, declarations[name])).toEqual([]);
    },
  );

  // One signature from each kind of source the declarations are read from.
  it.each([
    ['NativeRNFBTurboMessaging', 'getToken', 'string? string? → promise'],
    ['FBAppEventsLogger', 'logEvent', 'string? number object?'],
    ['IntentAndroid', 'openURL', 'string? → promise'],
    ['RNCAsyncStorage', 'multiGet', 'array? function?'],
    ['ExpoSecureStore', 'setValueWithKeyAsync', 'string? string? object'],
    ['ExpoHaptics', 'performHapticsAsync', 'string'],
  ])('reads %s.%s as (%s)', (module, method, shape) => {
    // The promise is not among the params: getToken's two strings and a Promise become "string?
    // string? → promise". The trim matters for a method with no parameters, whose text would
    // otherwise start with a space.
    const declared = declarations[module].methods[method];
    const params = declared.params.map((p) => `${p.kind}${p.nullable ? '?' : ''}`).join(' ');
    expect(`${params}${declared.promise ? ' → promise' : ''}`.trim()).toBe(shape);
  });

  // The rows cover a wrong kind, a wrong count, and null for a Java primitive or a Kotlin type
  // without "?". The count leaves out the Promise, so getToken expects 2 and one argument is too
  // few.
  it.each([
    [
      'FBAppEventsLogger',
      'setFlushBehavior',
      [1],
      'Expected argument 0 of method "setFlushBehavior" to be a string, but got a number (1.000000)',
    ],
    [
      'NativeRNFBTurboMessaging',
      'getToken',
      ['[DEFAULT]'],
      'TurboModule method "getToken" called with 1 arguments (expected argument count: 2).',
    ],
    [
      'FBAppEventsLogger',
      'logEvent',
      ['fb_mobile_purchase', null, {}],
      'Expected argument 1 of method "logEvent" to be a number, but got null',
    ],
    [
      'Appearance',
      'setColorScheme',
      [null],
      'Parameter specified as non-null is null: method setColorScheme, parameter 0',
    ],
    ['ExpoLinking', 'getLinkingURL', ['extra'], 'Received 1 arguments, but 0 was expected'],
  ])('refuses %s.%s(%j) as Android does', (module, method, args, message) => {
    // Expo names the function and puts the reason under "Caused by"; the other modules give the
    // bare reason.
    expect(() => strict(module)[method](...args)).toThrow(
      module.startsWith('Expo')
        ? `Call to function '${module}.${method}' has been rejected.\n→ Caused by: ${message}`
        : message,
    );
  });

  it('rejects an Expo async function called with a value its enum does not have', async () => {
    // 'buzz' is a string, so it passes the kind check and fails on the enum's values. The expected
    // text stops after the first constant, since toThrow accepts a part of the message.
    await expect(strict('ExpoHaptics').performHapticsAsync('buzz')).rejects.toThrow(
      "'buzz' is not present in HapticType enum, it must be one of: 'CONFIRM',",
    );
  });

  it('crashes, as the native thread does, on a flush behaviour that is not a FlushBehavior name', () => {
    const reportFatal = jest.fn();
    // Upper-casing keeps the hyphen, so 'explicit-only' becomes EXPLICIT-ONLY and matches no
    // constant, while 'explicit_only' below becomes EXPLICIT_ONLY. The error goes to the host's
    // reportFatal, not to the caller.
    strict('FBAppEventsLogger', { reportFatal }).setFlushBehavior('explicit-only');
    expect(reportFatal).toHaveBeenCalledWith(
      new Error(
        'java.lang.IllegalArgumentException: No enum constant com.facebook.appevents.AppEventsLogger.FlushBehavior.EXPLICIT-ONLY',
      ),
    );
    expect(() => strict('FBAppEventsLogger').setFlushBehavior('explicit_only')).not.toThrow();
  });

  // The reverse of the first check: a declared method the fake leaves out still exists on the
  // strict module, so the failure names it.
  it('has the method a native module declares and the fake never answers, failing when called', () => {
    expect(() => strict('NotifeeApiModule').cancelAllNotifications()).toThrow(
      'NotifeeApiModule.cancelAllNotifications is not faked',
    );
  });

  it('holds the FlushBehavior names against the library: its TypeScript union, upper-cased as the Java reads it', () => {
    const library = path.join(require.resolve('react-native-fbsdk-next/package.json'), '..');
    const union = /export type AppEventsFlushBehavior =([^;]*);/.exec(
      fs.readFileSync(path.join(library, 'src/FBAppEventsLogger.ts'), 'utf8'),
    )?.[1];
    // Only members with a leading bar are picked up, and toEqual also compares their order.
    const names = [...(union ?? '').matchAll(/\|\s*'([^']+)'/g)].map((m) => m[1].toUpperCase());
    expect(names).toEqual(JAVA_ENUM_ARGUMENTS['FBAppEventsLogger.setFlushBehavior'].names);
    const java = fs.readFileSync(
      path.join(library, 'android/src/main/java/com/facebook/reactnative/androidsdk/FBAppEventsLoggerModule.java'),
      'utf8',
    );
    // The upper-casing above is right only while the Java does the same before valueOf, so that
    // line is pinned too.
    expect(java).toMatch(/FlushBehavior\.valueOf\(flushBehavior\.toUpperCase\(Locale\.ROOT\)\)/);
  });
});

describe('the native fakes fail like a phone', () => {
  const phone = (device: Partial<Parameters<typeof createNativeFakes>[1]> = {}) => {
    const emitted: [string, unknown][] = [];
    const problems: string[] = [];
    const made = createNativeFakes((impl) => impl, {
      launchMessage: { messageId: 'launch' },
      launchPress: { pressAction: { id: 'default' } },
      initialUrl: 'velmora://shop',
      emit: (name, payload) => emitted.push([name, payload]),
      problem: (text) => problems.push(text),
      // Runs scheduled work at once, so its effects can be checked without timers. The device
      // spread comes last and can replace any of these defaults.
      schedule: (callback) => callback(),
      ...device,
    });
    const module = (name: string) => made.list.find((e) => e.name === name)?.module as Record<string, Function>;
    return { made, module, emitted, problems };
  };

  it('drops a notification posted to a channel that does not exist, and shows one on a channel made', async () => {
    const { made, problems } = phone();
    await made.notifee.displayNotification({ id: 'n1', android: { channelId: 'velmopush' } });
    expect(problems).toEqual(['notification n1 posted to channel "velmopush", which does not exist']);
    await made.notifee.createChannel({ id: 'velmopush' });
    await made.notifee.displayNotification({ id: 'n2', android: { channelId: 'velmopush' } });
    // Still the one problem from n1: the second post added none.
    expect(problems).toHaveLength(1);
  });

  it('has no launch notification and says "background" while the JavaScript runs headless', async () => {
    const { made, module, emitted } = phone({ activity: false });
    await expect(made.firebaseMessaging.getInitialNotification()).resolves.toBeNull();
    await expect(made.notifee.getInitialNotification()).resolves.toBeNull();
    expect(module('AppState').getConstants()).toEqual({ initialAppState: 'background' });
    // The launch message was set from the start but is withheld until an activity exists, so the
    // same call answers null before this line and the message after it.
    made.startActivity();
    expect(emitted).toContainEqual(['appStateDidChange', { app_state: 'active' }]);
    await expect(made.firebaseMessaging.getInitialNotification()).resolves.toEqual({ messageId: 'launch' });
  });

  it('offline: no push token, and the connectivity state comes once a listener is added', async () => {
    const { made, emitted } = phone({ offline: true });
    await expect(made.firebaseMessaging.getToken('[DEFAULT]', '1')).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    expect(emitted).toEqual([]);
    made.netInfo.addListener('netInfo.networkStatusDidChange');
    // The second listener must not bring a second event: toEqual below accepts exactly one.
    made.netInfo.addListener('netInfo.networkStatusDidChange');
    expect(emitted).toEqual([['netInfo.networkStatusDidChange', expect.objectContaining({ isConnected: false })]]);
  });

  it('answers the latest link the activity was given, until the app clears it', () => {
    const { made, module } = phone();
    const linking = module('ExpoLinking');
    expect(linking.getLinkingURL()).toBe('velmora://shop');
    made.deliverLink('velmora://cart');
    expect(linking.getLinkingURL()).toBe('velmora://cart');
    linking.clearInitialURL();
    expect(linking.getLinkingURL()).toBeNull();
  });
});
