import { AdHelperProvider } from '../ads/ad_helper_provider.ts';
import { BotLevelProvider } from './bot_level_provider.ts';
import { SelectionProvider, TimerProvider } from '../engine/index.ts';
import { languageFaceLoader } from '../i18n/language_faces.ts';
import { loadLanguageTable } from '../i18n/language_table_loader.ts';
import { Translator } from '../i18n/translator.ts';
import type { Platform } from '../platform/index.ts';
import { SharedPreferenceService } from '../services/shared_preference_service.ts';
import { SoundService } from '../services/sound_service.ts';
import { CardLookProvider } from './card_look_provider.ts';
import { CoinsProvider } from './coin_provider.ts';
import { NotificationStatusProvider } from './notification_status_provider.ts';
import { RedrawProvider } from './redraw_provider.ts';
import { SoundProvider } from './sound_provider.ts';
import { StatisticsProvider } from './statistics_provider.ts';
import { UserNameProvider } from './user_name_provider.ts';

/** The shared holders and services that live as long as the app. */
export interface AppHolders {
  prefs: SharedPreferenceService;
  soundService: SoundService;
  translator: Translator;
  selectionProvider: SelectionProvider;
  timerProvider: TimerProvider;
  redrawProvider: RedrawProvider;
  userNameProvider: UserNameProvider;
  soundProvider: SoundProvider;
  coinsProvider: CoinsProvider;
  notificationStatusProvider: NotificationStatusProvider;
  adHelperProvider: AdHelperProvider;
  /** The four-colour deck and large cards settings. */
  cardLookProvider: CardLookProvider;
  /** The statistics screen's running totals. */
  statisticsProvider: StatisticsProvider;
  botLevelProvider: BotLevelProvider;
}

/** Call once per process, at the composition root; every screen reads these same instances. */
export function createAppHolders(platform: Platform): AppHolders {
  // A settings read or write that fails is recorded; the holder keeps its in-memory value.
  const prefs = new SharedPreferenceService(platform.settings, (error, key) =>
    platform.crashReporter.record(error, { fatal: false, source: `storage:${key}` }),
  );
  const soundService = new SoundService(platform.audio, platform.haptics, platform.crashReporter);
  return {
    prefs,
    soundService,
    translator: new Translator(prefs, {
      deviceLanguages: platform.deviceLocale.preferredLanguages(),
      loadLanguage: loadLanguageTable,
      onLanguageChosen: languageFaceLoader(platform.preload),
      onLoadFailed: (error, code) =>
        platform.crashReporter.record(error, { fatal: false, source: `language-table:${code}` }),
    }),
    selectionProvider: new SelectionProvider(),
    timerProvider: new TimerProvider(),
    redrawProvider: new RedrawProvider(),
    userNameProvider: new UserNameProvider(prefs),
    soundProvider: new SoundProvider(prefs, soundService),
    coinsProvider: new CoinsProvider(prefs),
    notificationStatusProvider: new NotificationStatusProvider(prefs),
    adHelperProvider: new AdHelperProvider(),
    cardLookProvider: new CardLookProvider(prefs),
    statisticsProvider: new StatisticsProvider(prefs, (error) =>
      platform.crashReporter.record(error, { fatal: false, source: 'statistics' }),
    ),
    botLevelProvider: new BotLevelProvider(prefs),
  };
}
