import { describe, expect, it } from 'vitest';
import { NOTIFICATION_CHANNELS } from '../notifications/channels.ts';
import { installNotificationRouting } from '../../notifications/notification_routing.ts';
import { NativeNotifications, NativePushMessaging } from './notifications.ts';
import type {
  ListenerHandle,
  LocalNotificationsPlugin,
  NativeChannel,
  PushNotificationsPlugin,
  ScheduledNotification,
} from './plugins.ts';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Permission = 'prompt' | 'granted' | 'denied';

/** Both plugins' JavaScript sides in one: the test plays the platform by emitting their events. */
class FakeNotificationPlugins {
  readonly channels: NativeChannel[] = [];
  readonly scheduled: ScheduledNotification[] = [];
  readonly listeners = new Map<string, ((data: never) => void)[]>();
  display: Permission = 'granted';
  receive: Permission = 'granted';
  answer: Permission = 'granted';
  registrations = 0;
  refuseChannel = '';

  private add(event: string, listener: (data: never) => void): Promise<ListenerHandle> {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
  emit(event: string, data: object): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as (d: object) => void)(data);
  }

  readonly local: LocalNotificationsPlugin = {
    createChannel: (channel) => {
      if (channel.id === this.refuseChannel) return Promise.reject(new Error('refused'));
      this.channels.push(channel);
      return Promise.resolve();
    },
    checkPermissions: () => Promise.resolve({ display: this.display }),
    requestPermissions: () => Promise.resolve({ display: (this.display = this.answer) }),
    schedule: ({ notifications }) => (this.scheduled.push(...notifications), Promise.resolve()),
    addListener: (event, listener) => this.add(event, listener),
  };

  readonly push: PushNotificationsPlugin = {
    checkPermissions: () => Promise.resolve({ receive: this.receive }),
    requestPermissions: () => Promise.resolve({ receive: (this.receive = this.answer) }),
    register: () => {
      this.registrations += 1;
      return Promise.resolve();
    },
    addListener: (event: string, listener: (data: never) => void) => this.add(event, listener),
  };
}

function notificationsOn(os: 'android' | 'ios') {
  const plugins = new FakeNotificationPlugins();
  const granted: number[] = [];
  const reports: unknown[] = [];
  const notifications = new NativeNotifications(
    os,
    plugins.local,
    plugins.push,
    () => granted.push(1),
    (error) => reports.push(error),
    () => 1_700_000_123_456,
  );
  return { plugins, notifications, granted, reports };
}

describe('native notification channels', () => {
  it('registers the two channels on Android, with their tones and lock-screen privacy', async () => {
    const { plugins, notifications } = notificationsOn('android');
    await notifications.initialize('assets/logo/logo.png', NOTIFICATION_CHANNELS);
    expect(
      plugins.channels.map((c) => [c.id, c.name, c.description, c.visibility, c.sound]),
    ).toEqual([
      ['basic_channel', 'Basic Notifications', 'basic notification channel', 0, 'ron.wav'],
      ['alert_channel', 'Alert Notifications', 'alert notification channel', 1, 'roff.wav'],
    ]);
  });

  it('still makes the second channel when the first is refused, and reports the refusal', async () => {
    const { plugins, notifications, reports } = notificationsOn('android');
    plugins.refuseChannel = 'basic_channel';
    await notifications.initialize('icon', NOTIFICATION_CHANNELS);
    expect(plugins.channels.map((c) => c.id)).toEqual(['alert_channel']);
    expect(reports).toHaveLength(1);
  });

  it('registers none on iOS, which has no channels', async () => {
    const { plugins, notifications } = notificationsOn('ios');
    await notifications.initialize('icon', NOTIFICATION_CHANNELS);
    expect(plugins.channels).toEqual([]);
  });
});

describe('native notification taps', () => {
  it('routes the tap that started the app to a splash screen that replaces the start-up one', async () => {
    const { plugins, notifications } = notificationsOn('android');
    await flush();
    // the push plugin hands over the launching tap as soon as someone listens
    plugins.emit('pushNotificationActionPerformed', {
      notification: { data: { url: 'https://ex.com/a' } },
    });
    const routed: [string, unknown][] = [];
    const navigator = {
      pushNamedAndRemoveUntil: (name: string, _keep: unknown, url: unknown) => {
        routed.push([name, url]);
        return Promise.resolve();
      },
    };
    installNotificationRouting(notifications, navigator as never, {} as never);
    expect(routed).toEqual([['/splashScreen', 'https://ex.com/a']]);

    // later taps, on a push or a local notification, route while the app runs
    plugins.emit('pushNotificationActionPerformed', { notification: { data: {} } });
    plugins.emit('localNotificationActionPerformed', {
      notification: { extra: { url: 'https://ex.com/b' } },
    });
    expect(routed.slice(1)).toEqual([
      ['/splashScreen', ''],
      ['/splashScreen', 'https://ex.com/b'],
    ]);
    expect(notifications.takeLaunchTap()).toBeUndefined();
  });

  it.each([
    {
      os: 'android' as const,
      data: { title: 'Hi', body: 'Play', sound: 'basic_channel', url: 'https://ex.com' },
      posted: [],
    },
    {
      os: 'ios' as const,
      data: { title: 'Hi', body: 'Play', sound: 'basic_channel', url: 'https://ex.com' },
      posted: [
        {
          id: 23456,
          title: 'Hi',
          body: 'Play',
          sound: 'ron.wav',
          extra: { url: 'https://ex.com' },
        },
      ],
    },
    {
      os: 'ios' as const,
      data: { image: 'https://ex.com/p.png' },
      posted: [
        {
          id: 23456,
          title: '',
          body: '',
          sound: 'roff.wav',
          attachments: [{ id: 'image', url: 'https://ex.com/p.png' }],
          extra: { url: '' },
        },
      ],
    },
  ])(
    'a message while the app is open on $os posts $posted.length local notification(s)',
    async ({ os, data, posted }) => {
      const { plugins } = notificationsOn(os);
      await flush();
      plugins.emit('pushNotificationReceived', { data });
      await flush();
      expect(plugins.scheduled).toEqual(posted);
    },
  );
});

describe('native notification permission', () => {
  it.each([
    { answer: 'granted' as const, outcome: 'granted', heard: 1 },
    { answer: 'denied' as const, outcome: 'denied', heard: 0 },
    { answer: 'prompt' as const, outcome: 'denied', heard: 0 },
  ])('the system prompt answered $answer gives $outcome', async ({ answer, outcome, heard }) => {
    const { plugins, notifications, granted } = notificationsOn('android');
    plugins.answer = answer;
    expect(await notifications.requestSystemPermission()).toBe(outcome);
    expect(granted).toHaveLength(heard);
  });

  it('reads whether notifications are allowed, and asks again through the facility', async () => {
    const { plugins, notifications, granted } = notificationsOn('ios');
    plugins.display = 'denied';
    expect(await notifications.isNotificationAllowed()).toBe(false);
    plugins.answer = 'granted';
    expect(await notifications.requestPermissionToSendNotifications()).toBe(true);
    expect(await notifications.isNotificationAllowed()).toBe(true);
    expect(granted).toHaveLength(1);
  });
});

describe('native push token', () => {
  it('registers with the push service and answers with the token it gives', async () => {
    const plugins = new FakeNotificationPlugins();
    const push = new NativePushMessaging(plugins.push, 1000);
    await flush();
    const asked = push.getToken();
    await flush();
    plugins.emit('registration', { value: 'fcm-token-1' });
    expect(await asked).toBe('fcm-token-1');
    // kept for the rest of the run
    expect(await push.getToken()).toBe('fcm-token-1');
    expect(plugins.registrations).toBe(1);
  });

  it('answers null without permission, on a registration error, and after the wait', async () => {
    const plugins = new FakeNotificationPlugins();
    const push = new NativePushMessaging(plugins.push, 20);
    await flush();
    plugins.receive = 'denied';
    expect(await push.getToken()).toBeNull();
    expect(plugins.registrations).toBe(0);
    plugins.receive = 'granted';
    const failing = push.getToken();
    await flush();
    plugins.emit('registrationError', { error: 'no play services' });
    expect(await failing).toBeNull();
    expect(await push.getToken()).toBeNull();
  });

  it('tells the token sync when the service replaces the token or permission is given', async () => {
    const plugins = new FakeNotificationPlugins();
    const push = new NativePushMessaging(plugins.push, 1000);
    let refreshes = 0;
    const stop = push.onTokenRefresh(() => (refreshes += 1));
    await flush();
    plugins.emit('registration', { value: 'first' });
    plugins.emit('registration', { value: 'first' });
    plugins.emit('registration', { value: 'second' });
    push.permissionGranted();
    stop();
    plugins.emit('registration', { value: 'third' });
    expect(refreshes).toBe(2);
    expect(await push.getToken()).toBe('third');
  });
});
