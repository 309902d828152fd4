/*
 * Checks how NativeLocalNotifications chooses between the phone's own notifications and a notice
 * inside the open app. A fake plugin records each call by name, so the tests can assert what was
 * asked of the phone and also what was not. The clock is frozen at START, and tests move it by
 * hand where a reminder has to ring. The platform is passed in as text, which lets the Android and
 * iOS rules run side by side.
 */
import type { LocalNotificationsPlugin, PermissionStatus } from '@capacitor/local-notifications';
import { InAppAlarm } from './in-app-alarm';
import { TimedNotification } from './local-notifications';
import { NativeLocalNotifications, phoneSound, REMINDER_CHANNEL } from './local-notifications.native';

/**
 * Months count from 0 in `Date.UTC`, so this is 23 December 2026, 08:00 UTC. The reminder below is
 * due 60 seconds later.
 */
const START = Date.UTC(2026, 11, 23, 8, 0);
const REMINDER: TimedNotification = { id: 1, text: 'Program Reminder', at: START + 60_000, ledColor: 'FF0000', sound: 'assets/sound/alert.mp3' };

/**
 * `display` is the permission before anyone is asked, `answer` what the listener replies (the same
 * unless given), and `exact` the state of the exact alarm setting. Every method notes its call
 * before it answers, so `calls` also keeps the order.
 */
function plugin(display: PermissionStatus['display'], answer = display, exact: PermissionStatus['display'] = 'granted') {
  const calls: [string, unknown?][] = [];
  const fake = {
    checkPermissions: async () => (calls.push(['checkPermissions']), { display }),
    requestPermissions: async () => (calls.push(['requestPermissions']), { display: answer }),
    checkExactNotificationSetting: async () => (calls.push(['checkExactNotificationSetting']), { exact_alarm: exact }),
    // Grants whatever `exact` says, as if the listener had switched the setting on, so
    // `allowExactAlarms` can yield true even in the 'denied' row.
    changeExactNotificationSetting: async () => (calls.push(['changeExactNotificationSetting']), { exact_alarm: 'granted' }),
    createChannel: async (c: unknown) => void calls.push(['createChannel', c]),
    schedule: async (s: unknown) => (calls.push(['schedule', s]), { notifications: [] }),
    cancel: async (c: unknown) => void calls.push(['cancel', c]),
  };
  return { load: async () => ({ plugin: fake as unknown as LocalNotificationsPlugin }), calls };
}

/**
 * An alarm without sound that keeps the texts shown, so a test can count how often a reminder rang
 * in the app.
 */
const notices = () => {
  const shown: string[] = [];
  const alarm: InAppAlarm = { play: async () => undefined, notice: async (t) => void shown.push(t) };
  return { alarm, shown };
};

describe('NativeLocalNotifications', () => {
  beforeEach(() => vi.useFakeTimers({ now: START }));
  afterEach(() => vi.useRealTimers());

  // Each row gives the permission before, the reply, the result and the exact calls expected. In
  // the last one the missing `requestPermissions` is the point: an earlier refusal is final, and
  // the listener is not asked again.
  it.each([
    ['asks when the phone says to (Android 13+), and the listener allows', 'prompt', 'granted', true, ['checkPermissions', 'requestPermissions']],
    ['asks, and the listener refuses', 'prompt-with-rationale', 'denied', false, ['checkPermissions', 'requestPermissions']],
    ['does not ask when refused before', 'denied', 'denied', false, ['checkPermissions']],
  ] as const)('%s', async (_case, display, answer, granted, calls) => {
    const p = plugin(display, answer);
    const native = new NativeLocalNotifications(p.load, 'android', notices().alarm);
    expect(await native.permit()).toBe(granted);
    expect(p.calls.map(([name]) => name)).toEqual(calls);
  });

  it.each([
    ['a re-arm after a restart, exact alarms off: inexact, nothing asked or opened', undefined, 'denied', false],
    ['a re-arm after a restart, exact alarms on: exact', undefined, 'granted', true],
    ['after the listener allowed notifications, exact alarms off: inexact', 'granted', 'denied', false],
  ] as const)('%s', async (_case, permitted, exact, isExact) => {
    const p = plugin('granted', 'granted', exact);
    const native = new NativeLocalNotifications(p.load, 'android', notices().alarm);
    // Only the last row goes through `permit` first. The other two stand for a restart, where
    // `schedule` has to find out the permission by itself.
    if (permitted) await native.permit();
    await native.schedule(REMINDER);
    expect(p.calls.map(([name]) => name)).not.toContain('requestPermissions');
    // Opening the system's setting is left to `allowExactAlarms`; scheduling only reads it and
    // falls back to an inexact alarm.
    expect(p.calls.map(([name]) => name)).not.toContain('changeExactNotificationSetting');
    const [, sent] = p.calls.find(([name]) => name === 'schedule') as [string, { notifications: { isExactNotification?: boolean }[] }];
    expect(sent.notifications[0].isExactNotification).toBe(isExact);
  });

  it('a re-arm with notifications never allowed rings in the app and asks nothing', async () => {
    const p = plugin('prompt');
    const native = new NativeLocalNotifications(p.load, 'android', notices().alarm);
    await native.schedule(REMINDER);
    // The full list of calls is compared, so this also proves that nothing was scheduled with the
    // phone.
    expect(p.calls.map(([name]) => name)).toEqual(['checkPermissions']);
  });

  // The iOS row sets exact alarms to 'denied' on purpose: the result must still be true, with no
  // call to the plugin, because the setting is consulted on Android only.
  it.each([
    ['android', 'denied', false, ['checkExactNotificationSetting']],
    ['android', 'granted', true, ['checkExactNotificationSetting']],
    ['ios', 'denied', true, []],
  ] as const)('%s: exact alarms %s read as %s, and the setting opens only when asked', async (platform, exact, onTime, calls) => {
    const p = plugin('granted', 'granted', exact);
    const native = new NativeLocalNotifications(p.load, platform, notices().alarm);
    expect(await native.exactAlarms()).toBe(onTime);
    // Compared before `allowExactAlarms` runs, which adds a call of its own on Android.
    expect(p.calls.map(([name]) => name)).toEqual(calls);
    expect(await native.allowExactAlarms()).toBe(true);
    expect(p.calls.filter(([name]) => name === 'changeExactNotificationSetting')).toHaveLength(platform === 'android' ? 1 : 0);
  });

  it('Android: a channel with the sound and the red light, made once, carries notification 1', async () => {
    const p = plugin('granted');
    const native = new NativeLocalNotifications(p.load, 'android', notices().alarm);
    await native.permit();
    await native.schedule(REMINDER);
    // The same id at a later time: a second `schedule` on one instance shows whether the channel
    // is made again.
    await native.schedule({ ...REMINDER, at: START + 120_000 });
    const channels = p.calls.filter(([name]) => name === 'createChannel');
    // The whole list is compared, so a second channel would fail the test. The colour gains its
    // '#' on the way ('FF0000' becomes '#FF0000'), and the mp3 asset is named as the phone's wav.
    expect(channels).toEqual([['createChannel', expect.objectContaining({
      id: REMINDER_CHANNEL, sound: 'alert.wav', lights: true, lightColor: '#FF0000', importance: 5,
    })]]);
    // `find` yields the earlier of the two schedules, hence START + 60_000 below and not the
    // 120_000 of the second.
    const [, first] = p.calls.find(([name]) => name === 'schedule')!;
    expect(first).toEqual({
      notifications: [{
        id: 1, title: '', body: 'Program Reminder', sound: 'alert.wav', channelId: REMINDER_CHANNEL, isExactNotification: true,
        schedule: { at: new Date(START + 60_000), allowWhileIdle: true },
      }],
    });
  });

  it('iOS: no channel, the wav from the bundle', async () => {
    const p = plugin('granted');
    const native = new NativeLocalNotifications(p.load, 'ios', notices().alarm);
    await native.schedule(REMINDER);
    // No `permit` came before, so `schedule` checks the permission itself. Neither a channel nor
    // the exact alarm setting is touched on iOS.
    expect(p.calls.map(([name]) => name)).toEqual(['checkPermissions', 'schedule']);
    const [, sent] = p.calls.find(([name]) => name === 'schedule') as [string, { notifications: { sound: string; channelId?: string }[] }];
    expect([sent.notifications[0].sound, sent.notifications[0].channelId]).toEqual(['alert.wav', undefined]);
  });

  it('refused: rings as an in-app notice while the app is open, and cancels as one', async () => {
    const p = plugin('denied');
    const { alarm, shown } = notices();
    const native = new NativeLocalNotifications(p.load, 'android', alarm);
    await native.schedule(REMINDER);
    // Brings the clock exactly to the reminder's instant; a wait of zero left already counts as
    // due.
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual(['Program Reminder']);
    expect(p.calls.some(([name]) => name === 'schedule')).toBe(false);

    // The clock now stands at START + 1 minute, so this one is due in 9 minutes. It is cancelled
    // first, and the hour that follows runs well past its time without a second notice.
    await native.schedule({ ...REMINDER, at: START + 10 * 60_000 });
    await native.cancel(1);
    vi.advanceTimersByTime(60 * 60_000);
    expect(shown).toEqual(['Program Reminder']);
    // The cancel goes to the plugin as well, even though this reminder was only ever armed in the
    // app.
    expect(p.calls.at(-1)).toEqual(['cancel', { notifications: [{ id: 1 }] }]);
  });

  // Both a path with folder and extension and a bare name end up as the same wav file name.
  it.each([
    ['assets/sound/alert.mp3', 'alert.wav'],
    ['alert', 'alert.wav'],
  ])('the phone plays %s as %s', (sound, file) => expect(phoneSound(sound)).toBe(file));
});
