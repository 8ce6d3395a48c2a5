import { Observable } from '../engine/index.ts';
import type { SharedPreferenceService } from '../services/shared_preference_service.ts';
import { SettingsKeys } from '../services/shared_preference_service.ts';

export const DEFAULT_USER_NAME = 'Guest';
export const AVATAR_COUNT = 12;
export const USER_NAME_MIN_LENGTH = 3;
export const USER_NAME_MAX_LENGTH = 15;

export const BOT_NAMES: readonly string[] = [
  'Pinki',
  'Riya',
  'Janvi',
  'Seema',
  'Rinku',
  'Aashi',
  'Gini',
  'Kavya',
  'Maya',
  'Namya',
  'Neha',
  'Piya',
  'Ruhi',
];

export function avatarPath(index: number): string {
  return `assets/avatars/avatar_${index}.webp`;
}

export const AVATAR_PATHS: readonly string[] = Array.from({ length: AVATAR_COUNT }, (_, i) =>
  avatarPath(i + 1),
);

/** The name dialog's verdict: 'valid', or the key of the toast that rejects the text. */
export type UserNameCheck = 'valid' | 'entername' | 'name1' | 'name2';

const NAME_PATTERN = /^[a-z A-Z]+$/;

/** Checks a typed name as it stands (no trimming), in the dialog's order. */
export function checkUserName(text: string): UserNameCheck {
  // Counted in characters, so a letter outside the basic plane is one character, not two.
  const length = [...text].length;
  if (length === 0) return 'entername';
  if (length < USER_NAME_MIN_LENGTH) return 'name1';
  if (length > USER_NAME_MAX_LENGTH) return 'name2';
  return NAME_PATTERN.test(text) ? 'valid' : 'entername';
}

function isAvatarIndex(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= AVATAR_COUNT;
}

function shuffleInPlace<T>(items: T[], random: () => number): void {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    const held = items[i] as T;
    items[i] = items[j] as T;
    items[j] = held;
  }
}

/** The user's name and avatar, and the names and avatars of the three bots at the current table. */
export class UserNameProvider extends Observable {
  userName = DEFAULT_USER_NAME;
  avatarIndex = 1;
  bot1Name = '';
  bot2Name = '';
  bot3Name = '';
  bot1Avatar = '';
  bot2Avatar = '';
  bot3Avatar = '';
  readonly botNames: string[] = [...BOT_NAMES];
  readonly avatarPaths: string[] = [...AVATAR_PATHS];

  constructor(
    private readonly prefs: SharedPreferenceService,
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  async loadUserName(): Promise<void> {
    this.userName = DEFAULT_USER_NAME;
    const stored = await this.prefs.getString();
    if (stored !== '') this.userName = stored;
    this.avatarIndex = 1;
    const avatar = await this.prefs.getInt(SettingsKeys.avatar);
    // A number with no picture would show a broken image; it reads as absent.
    if (avatar !== null && isAvatarIndex(avatar)) this.avatarIndex = avatar;
    this.notifyListeners();
  }

  async setUserName(name: string): Promise<void> {
    this.userName = name;
    await this.prefs.setString(name);
    this.notifyListeners();
  }

  /** Shown at once but not stored until setAvatar(). */
  clickAvatar(index: number): void {
    this.avatarIndex = index;
    this.notifyListeners();
  }

  async setAvatar(): Promise<void> {
    await this.prefs.setInt(SettingsKeys.avatar, this.avatarIndex);
    this.notifyListeners();
  }

  /** Draws three different bot names and three different avatars for a new table; does not notify. */
  generateUniqueName(): void {
    shuffleInPlace(this.botNames, this.random);
    shuffleInPlace(this.avatarPaths, this.random);
    [this.bot1Name = '', this.bot2Name = '', this.bot3Name = ''] = this.botNames;
    [this.bot1Avatar = '', this.bot2Avatar = '', this.bot3Avatar = ''] = this.avatarPaths;
  }

  /** Name of player 1..4 (4 is the user). */
  nameOf(player: number): string {
    return [this.bot1Name, this.bot2Name, this.bot3Name, this.userName][player - 1] ?? '';
  }

  /** Avatar picture of player 1..4 (4 is the user). */
  avatarOf(player: number): string {
    return (
      [this.bot1Avatar, this.bot2Avatar, this.bot3Avatar, avatarPath(this.avatarIndex)][
        player - 1
      ] ?? ''
    );
  }
}
