import { memo } from 'react';
import { useApp } from '../../app/app_context.tsx';
import { SUPPORTED_LANGUAGES, indexToLan, useLanguage, useT } from '../../i18n/index.ts';
import { RoundButton } from '../../ui/round_button.tsx';
import { SideDrawer } from '../../ui/side_drawer.tsx';
import { ToggleSwitch } from '../../ui/toggle_switch.tsx';
import { useObserve } from '../../ui/use_observable.ts';
import { BotLevelChoice } from './bot_level_choice.tsx';

interface SettingsDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Drawn while closed, ahead of its first opening. */
  readonly prepared?: boolean;
  /** The notification switch asks for this value; it moves once the server confirms. */
  readonly onNotificationChange: (requested: boolean) => void;
}

/** The right drawer: the sound, vibration, notification and card switches, the bots' level and the language grid. */
export const SettingsDrawer = memo(function SettingsDrawer({
  open,
  onClose,
  onNotificationChange,
  prepared,
}: SettingsDrawerProps) {
  const { holders, buildContext, translator, platform } = useApp();
  const { soundProvider, notificationStatusProvider, cardLookProvider } = holders;
  const { sound } = buildContext;
  const t = useT();
  const language = useLanguage();
  useObserve(soundProvider, notificationStatusProvider, cardLookProvider);

  const close = () => {
    sound.clickBtn();
    sound.playTapHaptics();
    onClose();
  };
  const toggleSound = () => {
    sound.clickBtn();
    soundProvider.toggleSoundState();
  };
  const toggleVibration = () => {
    sound.clickBtn();
    sound.playHeavyHaptics();
    soundProvider.toggleHapticsState();
  };

  return (
    <SideDrawer
      side="right"
      open={open}
      label={t('settings')}
      onClose={onClose}
      widthShare={0.35}
      prepared={prepared}
    >
      <div className="drawer-head drawer-head--settings">
        <h2 className="drawer-head__title">{t('settings')}</h2>
        <RoundButton
          icon="assets/images/arrow_right.webp"
          label={t('a11y_close')}
          onPress={close}
          size={34}
        />
      </div>
      <div className="settings-rows">
        <ToggleSwitch label={t('sound')} on={soundProvider.soundOn} onToggle={toggleSound} />
        <ToggleSwitch
          label={t('vibarate')}
          on={soundProvider.vibrationOn}
          onToggle={toggleVibration}
        />
        <ToggleSwitch
          label={t('notification')}
          on={notificationStatusProvider.notificationOn}
          onToggle={() => onNotificationChange(!notificationStatusProvider.notificationOn)}
        />
        <ToggleSwitch
          label={t('four_colour_deck')}
          on={cardLookProvider.fourColourDeck}
          onToggle={() => {
            sound.clickBtn();
            cardLookProvider.toggleFourColourDeck();
          }}
        />
        <ToggleSwitch
          label={t('large_cards')}
          on={cardLookProvider.largeCards}
          onToggle={() => {
            sound.clickBtn();
            cardLookProvider.toggleLargeCards();
          }}
        />
        <BotLevelChoice provider={holders.botLevelProvider} sound={sound} />
      </div>
      <div className="language-grid">
        {SUPPORTED_LANGUAGES.map((code, index) => (
          <button
            key={code}
            type="button"
            lang={code}
            className={`language-cell${code === language ? ' language-cell--current' : ''}`}
            aria-pressed={code === language}
            onClick={() => {
              sound.playTapSound();
              sound.playTapHaptics();
              translator
                .switchLanguage(code)
                .catch((error: unknown) =>
                  platform.crashReporter.record(error, { fatal: false, source: 'language' }),
                );
            }}
          >
            {indexToLan(index)}
          </button>
        ))}
      </div>
    </SideDrawer>
  );
});
