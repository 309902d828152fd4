import { InAppAlarm } from './in-app-alarm';
import { TimedNotification } from './local-notifications';
import { NotificationApi, WebLocalNotifications } from './local-notifications.web';

const START = Date.UTC(2026, 11, 23, 8, 0);
const REMINDER: TimedNotification = { id: 1, text: 'Program Reminder', at: START + 60_000, ledColor: 'FF0000', sound: 'assets/sound/alert.mp3' };

/** A browser's Notification: its permission, what the listener answers, what was shown. */
function browser(permission: NotificationPermission, answer: NotificationPermission = permission, throws = false) {
  const shown: [string, NotificationOptions | undefined][] = [];
  const api = class {
    static permission = permission;
    static requests = 0;
    static async requestPermission() {
      api.requests++;
      // Changes the static property as a browser does, because permit reads `permission` again
      // after asking and ignores the returned value.
      api.permission = answer;
      return answer;
    }
    constructor(title: string, options?: NotificationOptions) {
      // Thrown before the push, so a refused notification leaves `shown` empty.
      if (throws) throw new TypeError('Illegal constructor');
      shown.push([title, options]);
    }
  };
  return { api, shown };
}

/**
 * Sounds and notices are collected apart, since the sound plays on both paths and only the notice
 * tells them apart.
 */
function alarm() {
  const played: string[] = [];
  const notices: string[] = [];
  const value: InAppAlarm = {
    play: async (s) => void played.push(s),
    notice: async (t) => void notices.push(t),
  };
  return { value, played, notices };
}

describe('WebLocalNotifications', () => {
  beforeEach(() => vi.useFakeTimers({ now: START }));
  afterEach(() => vi.useRealTimers());

  // The number is how many times the browser was asked: only 'default' leads to a request, as the
  // other two states are already an answer.
  it.each([
    ['asks once when not yet asked, and the listener allows', 'default', 'granted', 1, true],
    ['asks once when not yet asked, and the listener blocks', 'default', 'denied', 1, false],
    ['does not ask again once blocked', 'denied', 'denied', 0, false],
    ['does not ask again once allowed', 'granted', 'granted', 0, true],
  ] as const)('%s', async (_case, permission, answer, requests, granted) => {
    const { api } = browser(permission, answer);
    const web = new WebLocalNotifications(api as unknown as NotificationApi, alarm().value);
    expect(await web.permit()).toBe(granted);
    expect(api.requests).toBe(requests);
  });

  it('without the Notification API nothing rings outside the app', async () => {
    // An explicit undefined still triggers the default parameter, so the value comes from
    // browserNotification(), which gives undefined where there is no global Notification.
    expect(await new WebLocalNotifications(undefined, alarm().value).permit()).toBe(false);
  });

  it('allowed: one notification with the text, and the sound, at the instant', async () => {
    const { api, shown } = browser('granted');
    const sound = alarm();
    const web = new WebLocalNotifications(api as unknown as NotificationApi, sound.value);
    await web.schedule(REMINDER);
    // One millisecond short of the minute, so the next step of 1 ms lands exactly on the instant.
    vi.advanceTimersByTime(59_999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    // The title is empty on purpose; objectContaining leaves the tag and the other options
    // unchecked.
    expect(shown).toEqual([['', expect.objectContaining({ body: 'Program Reminder' })]]);
    expect(sound.played).toEqual(['assets/sound/alert.mp3']);
    expect(sound.notices).toEqual([]);
    vi.advanceTimersByTime(60 * 60_000);
    expect(shown).toHaveLength(1);
  });

  // Both rows pass through ring: a denied permission skips the constructor, while a throwing one
  // is caught and falls through to the same in-app notice.
  it.each([
    ['blocked', browser('denied')],
    ['unable to show one outside a service worker', browser('granted', 'granted', true)],
  ])('%s: the in-app notice with the sound instead', async (_case, { api, shown }) => {
    const sound = alarm();
    const web = new WebLocalNotifications(api as unknown as NotificationApi, sound.value);
    await web.schedule(REMINDER);
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual([]);
    expect(sound.notices).toEqual(['Program Reminder']);
    // A single entry matters in the throwing case: the constructor fails before the browser path
    // plays its sound, so only the fallback plays it.
    expect(sound.played).toEqual(['assets/sound/alert.mp3']);
  });

  it('a cancelled notification never rings', async () => {
    const { api, shown } = browser('granted');
    const web = new WebLocalNotifications(api as unknown as NotificationApi, alarm().value);
    await web.schedule(REMINDER);
    await web.cancel(1);
    // Twice the reminder's delay, so a timer left running would have shown it.
    vi.advanceTimersByTime(120_000);
    expect(shown).toEqual([]);
  });
});
