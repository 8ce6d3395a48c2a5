import { describe, expect, it } from 'vitest';
import { seededRandom } from '../engine/index.ts';
import { FakeSettingsStore } from '../platform/index.ts';
import { SharedPreferenceService } from '../services/shared_preference_service.ts';
import { AVATAR_PATHS, BOT_NAMES, UserNameProvider, checkUserName } from './user_name_provider.ts';

function profile(stored: Record<string, string> = {}, seed = 7) {
  const store = new FakeSettingsStore(stored);
  return {
    store,
    user: new UserNameProvider(new SharedPreferenceService(store), seededRandom(seed)),
  };
}

describe('name checks, in the dialog order', () => {
  it.each([
    ['', 'entername'],
    ['Al', 'name1'],
    ['A1', 'name1'],
    ['Ana', 'valid'],
    ['   ', 'valid'],
    ['Mary Ann', 'valid'],
    ['Abcdefghijklmno', 'valid'],
    ['Abcdefghijklmnop', 'name2'],
    ['Ravi2', 'entername'],
    ['Zoë', 'entername'],
    ['Ravi_K', 'entername'],
    ['Ravi\n', 'entername'],
    ['😀😀', 'name1'],
  ])('%j is %s', (text, verdict) => {
    expect(checkUserName(text)).toBe(verdict);
  });
});

describe('UserNameProvider profile', () => {
  it.each([
    ['a fresh install', {}, 'Guest', 1],
    ['a stored empty name', { UserName: '""' }, 'Guest', 1],
    ['stored values', { UserName: '"Asha"', Avatar: '7' }, 'Asha', 7],
    ['an avatar with no picture', { Avatar: '13' }, 'Guest', 1],
    ['an avatar of the wrong type', { Avatar: '"3"' }, 'Guest', 1],
  ])('loads %s', async (_name, stored, name, avatar) => {
    const { user } = profile(stored);
    user.userName = 'stale';
    user.avatarIndex = 5;
    await user.loadUserName();
    expect([user.userName, user.avatarIndex]).toEqual([name, avatar]);
  });

  it('stores a new name before telling the screens', async () => {
    const { user, store } = profile();
    const seen: Array<string | undefined> = [];
    user.addListener(() => seen.push(store.values.get('UserName')));
    await user.setUserName('Mira');
    expect(seen).toEqual(['"Mira"']);
  });

  it('shows a tapped avatar at once but stores it only on confirm', async () => {
    const { user, store } = profile({ Avatar: '2' });
    await user.loadUserName();
    user.clickAvatar(9);
    expect(user.avatarOf(4)).toBe('assets/avatars/avatar_9.webp');
    const restarted = new UserNameProvider(new SharedPreferenceService(store));
    await restarted.loadUserName();
    expect(restarted.avatarIndex).toBe(2);
    await user.setAvatar();
    await restarted.loadUserName();
    expect(restarted.avatarIndex).toBe(9);
  });
});

describe('UserNameProvider bots', () => {
  it('gives three distinct names and avatars from the pools at every table, without notifying', () => {
    const { user } = profile();
    let notified = 0;
    user.addListener(() => (notified += 1));
    const draws: string[] = [];
    for (let table = 0; table < 20; table += 1) {
      user.generateUniqueName();
      const names = [user.nameOf(1), user.nameOf(2), user.nameOf(3)];
      const avatars = [user.avatarOf(1), user.avatarOf(2), user.avatarOf(3)];
      expect(new Set(names).size).toBe(3);
      expect(new Set(avatars).size).toBe(3);
      for (const name of names) expect(BOT_NAMES).toContain(name);
      for (const avatar of avatars) expect(AVATAR_PATHS).toContain(avatar);
      draws.push(names.join());
    }
    expect(new Set(draws).size).toBeGreaterThan(1);
    expect(notified).toBe(0);
    expect([...user.botNames].sort()).toEqual([...BOT_NAMES].sort());
  });

  it('reaches every name in the first seat over many tables', () => {
    const { user } = profile({}, 99);
    const seen = new Set<string>();
    for (let table = 0; table < 400; table += 1) {
      user.generateUniqueName();
      seen.add(user.bot1Name);
    }
    expect(seen.size).toBe(BOT_NAMES.length);
  });
});
