/*
 * Checks that the device push and analytics bridges translate app calls into the right Firebase
 * plug-in calls, without loading a real plug-in. Each test builds a fresh double, hands it to a
 * bridge through the loader function the constructor takes, and drives the bridge. It then
 * compares the recorded calls, in order, with the expected names and option objects. For incoming
 * messages the direction turns round: the test fires the listener that the bridge registered.
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { DeviceAnalyticsBridge } from './analytics.bridge';
import { DevicePushBridge } from './push.bridge';

/** A plug-in double that records each call with its options and answers from `answers`. */
function pluginDouble<T>(answers: Record<string, unknown> = {}) {
  const calls: [string, unknown][] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  // The proxy turns whatever method name a bridge uses into an async function, so a renamed or
  // extra plug-in call shows up in `calls` instead of failing as undefined.
  const plugin = new Proxy(
    {},
    {
      // Not a promise itself: `then` stays undefined, so the loader's promise resolves to the double.
      get: (_target, name: string) =>
        name === 'then'
          ? undefined
          : async (options: unknown, listener?: (event: unknown) => void) => {
              calls.push([name, options]);
              // Keyed by event name, so a second listener for the same event replaces the first.
              if (name === 'addListener' && listener) listeners.set(options as string, listener);
              // Calls without a prepared answer resolve to an object with `remove`, the shape of a
              // listener handle.
              return answers[name] ?? { remove: async () => undefined };
            },
    },
  ) as T;
  return { plugin, calls, listeners };
}

describe('the push bridge on a device', () => {
  it('joins a topic, asks for the token and permission through the messaging plug-in', async () => {
    const double = pluginDouble<FirebaseMessagingPlugin>({
      getToken: { token: 'push-token-1' },
      requestPermissions: { receive: 'granted' },
    });
    const push = new DevicePushBridge(async () => double.plugin);

    await push.subscribeToTopic('announcement');
    await expect(push.getToken()).resolves.toBe('push-token-1');
    await expect(push.requestPermission({ forceShow: true })).resolves.toBe(true);
    // `forceShow` is absent here because the bridge does not pass it to the plug-in.
    expect(double.calls).toEqual([
      ['subscribeToTopic', { topic: 'announcement' }],
      ['getToken', undefined],
      ['requestPermissions', undefined],
    ]);
  });

  it('refuses an empty token, and hands on the notification of a delivered message', async () => {
    const double = pluginDouble<FirebaseMessagingPlugin>({ getToken: { token: '' } });
    const push = new DevicePushBridge(async () => double.plugin);
    await expect(push.getToken()).rejects.toThrow('No push token');

    const heard: unknown[] = [];
    await push.onBackgroundMessage((message) => heard.push(message));
    // If the bridge had registered no listener, the optional call would do nothing and `heard`
    // would stay empty, failing the next check.
    double.listeners.get('notificationReceived')?.({ notification: { title: 'News' } });
    expect(heard).toEqual([{ title: 'News' }]);
  });

  // Importance 0 is raised to 1 by the bridge's `Math.max(1, importance)`, while 3 and 5 pass
  // unchanged; undefined sends no importance.
  it.each([
    [5, 5],
    [3, 3],
    [0, 1],
    [undefined, undefined],
  ] as const)('creates a channel of importance %s with the plug-in\'s importance %s', async (importance, expected) => {
    const double = pluginDouble<FirebaseMessagingPlugin>();
    await new DevicePushBridge(async () => double.plugin).createChannel({ id: 'announcement', name: 'announcement', importance });
    expect(double.calls).toEqual([
      ['createChannel', { id: 'announcement', name: 'announcement', ...(expected === undefined ? {} : { importance: expected }) }],
    ]);
  });
});

describe('the analytics bridge on a device', () => {
  it('passes screens, events, the user and properties to the analytics plug-in', async () => {
    const double = pluginDouble<FirebaseAnalyticsPlugin>();
    const analytics = new DeviceAnalyticsBridge(async () => double.plugin);
    await analytics.setCollectionEnabled(false);
    await analytics.setUserId('64a000000000000000000001');
    await analytics.setUserProperty('name', 'Asha');
    await analytics.setScreenName('login');
    await analytics.logEvent('login_oninit', { pageName: 'login' });
    await analytics.logEvent('open_exercise');
    // The second event was logged without parameters, yet an empty `params` object is expected.
    expect(double.calls).toEqual([
      ['setEnabled', { enabled: false }],
      ['setUserId', { userId: '64a000000000000000000001' }],
      ['setUserProperty', { key: 'name', value: 'Asha' }],
      ['setCurrentScreen', { screenName: 'login' }],
      ['logEvent', { name: 'login_oninit', params: { pageName: 'login' } }],
      ['logEvent', { name: 'open_exercise', params: {} }],
    ]);
  });
});
