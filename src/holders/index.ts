export { createAppHolders, type AppHolders } from './app_holders.ts';
export {
  CoinsProvider,
  STARTING_CHIPS,
  TABLE_BET,
  prizeFor,
  canAffordTable,
} from './coin_provider.ts';
export { RedrawProvider, RedrawToken } from './redraw_provider.ts';
export { SoundProvider } from './sound_provider.ts';
export { NotificationStatusProvider } from './notification_status_provider.ts';
export {
  UserNameProvider,
  checkUserName,
  avatarPath,
  AVATAR_PATHS,
  AVATAR_COUNT,
  BOT_NAMES,
  DEFAULT_USER_NAME,
  USER_NAME_MIN_LENGTH,
  USER_NAME_MAX_LENGTH,
  type UserNameCheck,
} from './user_name_provider.ts';
export { CardLookProvider } from './card_look_provider.ts';
export { StatisticsProvider } from './statistics_provider.ts';
