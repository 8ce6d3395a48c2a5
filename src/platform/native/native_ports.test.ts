import { describe, expect, it } from 'vitest';
import { SharedPreferenceService } from '../../services/shared_preference_service.ts';
import type { HapticKind } from '../ports.ts';
import { NativeHaptics } from './haptics.ts';
import type {
  AppPlugin,
  HapticsPlugin,
  ListenerHandle,
  PreferencesPlugin,
  SharePlugin,
} from './plugins.ts';
import { NativeSettingsStore } from './settings_store.ts';
import { NativeFileSave, NativeLifecycle, NativeShare } from './small_ports.ts';
import { NativeSystemBack } from './system_back.ts';
import { NativeSystemUi } from './system_ui.ts';
import { NativeUrlOpener } from './url_opener.ts';
import { nativeShellOs } from '../native_shell.ts';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

class FakePreferences implements PreferencesPlugin {
  readonly values = new Map<string, string>();
  failing = false;
  get({ key }: { key: string }) {
    if (this.failing) return Promise.reject(new Error('store closed'));
    return Promise.resolve({ value: this.values.get(key) ?? null });
  }
  set({ key, value }: { key: string; value: string }) {
    if (this.failing) return Promise.reject(new Error('disk full'));
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/** The App plugin's two events; the test plays the system's part. */
class FakeApp implements AppPlugin {
  readonly listeners = new Map<string, ((data: never) => void)[]>();
  exits = 0;
  removed = 0;
  addListener(event: string, listener: (data: never) => void): Promise<ListenerHandle> {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return Promise.resolve({
      remove: () => {
        this.removed += 1;
        this.listeners.set(
          event,
          (this.listeners.get(event) ?? []).filter((l) => l !== listener),
        );
        return Promise.resolve();
      },
    });
  }
  emit(event: 'backButton' | 'appStateChange', data: object): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as (d: object) => void)(data);
  }
  exitApp() {
    this.exits += 1;
    return Promise.resolve();
  }
}

describe('native settings store', () => {
  it('round-trips values, and the typed service reads corrupt ones as their defaults', async () => {
    const preferences = new FakePreferences();
    const prefs = new SharedPreferenceService(new NativeSettingsStore(preferences, () => {}));
    await prefs.setSoundData(false);
    await prefs.setInt('totalCoins', 4200);
    await prefs.setString('Asha');
    expect(await prefs.getSoundData()).toBe(false);
    expect(await prefs.getInt('totalCoins')).toBe(4200);
    expect(await prefs.getString()).toBe('Asha');

    // values another app version or a broken write left behind
    preferences.values.set('SoundActive', 'maybe');
    preferences.values.set('VibrationActive', '"false"');
    preferences.values.set('totalCoins', '12.5');
    preferences.values.set('UserName', '{');
    expect(await prefs.getSoundData()).toBe(true);
    expect(await prefs.getVibrationData()).toBe(true);
    expect(await prefs.getInt('totalCoins')).toBeNull();
    expect(await prefs.getString()).toBe('');
  });

  it('keeps a write it could not store for this run and reports both failures', async () => {
    const preferences = new FakePreferences();
    const reports: unknown[] = [];
    const store = new NativeSettingsStore(preferences, (error) => reports.push(error));
    preferences.failing = true;
    await store.set('totalCoins', '900');
    expect(await store.get('totalCoins')).toBe('900');
    expect(await store.get('UserName')).toBeNull();
    expect(reports).toHaveLength(2);
    preferences.failing = false;
    await store.set('totalCoins', '800');
    expect(preferences.values.get('totalCoins')).toBe('800');
    expect(await store.get('totalCoins')).toBe('800');
  });
});

describe('native haptics', () => {
  it.each<[HapticKind, string]>([
    ['impact', 'impact MEDIUM'],
    ['light', 'impact LIGHT'],
    ['medium', 'impact MEDIUM'],
    ['heavy', 'impact HEAVY'],
    ['success', 'notification SUCCESS'],
  ])('%s gives the device feedback %s', (kind, expected) => {
    const calls: string[] = [];
    const plugin: HapticsPlugin = {
      impact: ({ style }) => (calls.push(`impact ${style}`), Promise.resolve()),
      notification: ({ type }) => (calls.push(`notification ${type}`), Promise.resolve()),
    };
    new NativeHaptics(plugin).perform(kind);
    expect(calls).toEqual([expected]);
  });

  it('stays silent on a device that refuses feedback', async () => {
    const refuse = () => Promise.reject(new Error('no vibrator'));
    new NativeHaptics({ impact: refuse, notification: refuse }).perform('heavy');
    await flush();
  });
});

describe('native back button', () => {
  it('goes to the handler, and closes the app only when no handler took it', async () => {
    const app = new FakeApp();
    const back = new NativeSystemBack(app);
    let routes = ['/homePage', '/myTable'];
    // the root navigator's maybePop: pops above the bottom route, declines on it
    const unsubscribe = back.subscribe(() => {
      if (routes.length === 1) return false;
      routes = routes.slice(0, -1);
      return true;
    });
    await flush();
    app.emit('backButton', { canGoBack: false });
    expect(routes).toEqual(['/homePage']);
    expect(app.exits).toBe(0);
    app.emit('backButton', { canGoBack: false });
    expect(app.exits).toBe(1);

    unsubscribe();
    await flush();
    expect(app.listeners.get('backButton')).toEqual([]);
  });

  it('counts a handler that returns nothing as having taken the action', async () => {
    const app = new FakeApp();
    const heard: number[] = [];
    new NativeSystemBack(app).subscribe(() => void heard.push(1));
    await flush();
    app.emit('backButton', { canGoBack: true });
    expect(heard).toEqual([1]);
    expect(app.exits).toBe(0);
  });
});

describe('native lifecycle', () => {
  it('reports the app going to the background and back', async () => {
    const app = new FakeApp();
    const states: string[] = [];
    const stop = new NativeLifecycle(app).subscribe((state) => states.push(state));
    await flush();
    app.emit('appStateChange', { isActive: false });
    app.emit('appStateChange', { isActive: true });
    stop();
    stop();
    await flush();
    app.emit('appStateChange', { isActive: false });
    expect(states).toEqual(['paused', 'resumed']);
    expect(app.removed).toBe(1);
  });
});

describe('native share sheet and file save', () => {
  const shareWith = (
    canShare: boolean,
    share: () => Promise<unknown>,
  ): SharePlugin & { sent: object[] } => {
    const sent: object[] = [];
    return {
      sent,
      canShare: () => Promise.resolve({ value: canShare }),
      share: (options) => (sent.push(options), share()),
    };
  };

  it.each([
    {
      case: 'the user shares',
      canShare: true,
      result: () => Promise.resolve({}),
      outcome: 'shared',
    },
    {
      case: 'the user closes the sheet',
      canShare: true,
      result: () => Promise.reject(new Error('Share canceled')),
      outcome: 'shared',
    },
    {
      case: 'the sheet fails',
      canShare: true,
      result: () => Promise.reject(new Error('no activity')),
      outcome: 'unavailable',
    },
    {
      case: 'there is no sheet',
      canShare: false,
      result: () => Promise.resolve({}),
      outcome: 'unavailable',
    },
  ])('text: $case → $outcome', async ({ canShare, result, outcome }) => {
    const plugin = shareWith(canShare, result);
    expect(await new NativeShare(plugin).shareText('Hey')).toBe(outcome);
  });

  it('writes a file under its bare name in the cache and offers it', async () => {
    const written: { path: string; data: string; directory: string }[] = [];
    const plugin = shareWith(true, () => Promise.resolve({}));
    const save = new NativeFileSave(
      {
        writeFile: (options) => (
          written.push(options),
          Promise.resolve({ uri: `file:///cache/${options.path}` })
        ),
      },
      plugin,
    );
    expect(await save.saveText('../../round.json', '{}', 'application/json')).toBe('saved');
    expect(written).toEqual([
      { path: 'round.json', data: '{}', directory: 'CACHE', encoding: 'utf8' },
    ]);
    expect(plugin.sent).toEqual([{ files: ['file:///cache/round.json'], title: 'round.json' }]);
  });
});

describe('native URL opener', () => {
  it.each([
    { url: 'https://example.com/offer', completed: true, error: null },
    {
      url: 'https://example.com/offer',
      completed: false,
      error: 'Could not launch https://example.com/offer',
    },
    { url: 'javascript:alert(1)', completed: true, error: 'Could not launch javascript:alert(1)' },
  ])('$url, handled: $completed', async ({ url, completed, error }) => {
    const asked: string[] = [];
    const opener = new NativeUrlOpener({
      openUrl: (options) => (asked.push(options.url), Promise.resolve({ completed })),
    });
    if (error) await expect(opener.open(url)).rejects.toThrow(error);
    else await opener.open(url);
    expect(asked).toEqual(url.startsWith('https:') ? [url] : []);
  });
});

describe('native system UI', () => {
  it('locks landscape and hides the status bar even when one of them is refused', async () => {
    const calls: string[] = [];
    const ui = new NativeSystemUi(
      {
        lock: (o) => (
          calls.push(`lock ${o.orientation}`),
          Promise.reject(new Error('iPad multitasking'))
        ),
      },
      {
        setStyle: (o) => (calls.push(`style ${o.style}`), Promise.resolve()),
        hide: () => (calls.push('hide'), Promise.resolve()),
      },
      {
        screen: () => ({ width: 800, height: 400, portrait: false }),
        watchScreen: () => () => {},
        prefersReducedMotion: () => true,
        hideLaunchScreen: () => void calls.push('launch screen gone'),
      },
    );
    await ui.lockLandscape();
    expect(calls).toEqual(['lock landscape', 'style DARK', 'hide']);
    expect(ui.screen().width).toBe(800);
    expect(ui.prefersReducedMotion()).toBe(true);
  });
});

describe('platform choice at start-up', () => {
  it.each([
    { name: 'no bridge (a browser)', bridge: undefined, os: null },
    {
      name: 'a web bridge',
      bridge: { isNativePlatform: () => false, getPlatform: () => 'web' },
      os: null,
    },
    {
      name: 'Android',
      bridge: { isNativePlatform: () => true, getPlatform: () => 'android' },
      os: 'android',
    },
    { name: 'iOS', bridge: { isNativePlatform: () => true, getPlatform: () => 'ios' }, os: 'ios' },
    {
      name: 'an unknown native platform',
      bridge: { isNativePlatform: () => true, getPlatform: () => 'electron' },
      os: null,
    },
  ])('$name runs the $os platform', ({ bridge, os }) => {
    const host = globalThis as { Capacitor?: unknown };
    host.Capacitor = bridge;
    try {
      expect(nativeShellOs()).toBe(os);
    } finally {
      delete host.Capacitor;
    }
  });
});
