/*
 * Renders one radio button per entry of BOT_LEVELS and marks the one equal to the provider's
 * level. The level lives in the provider, not in component state: a tap gives its click and
 * haptics, hands the level to setLevel, and the mark moves when the observed provider makes the
 * row render again.
 */
import { BOT_LEVELS } from '../../engine/index.ts';
import type { BotLevelProvider } from '../../holders/bot_level_provider.ts';
import { useT } from '../../i18n/index.ts';
import type { SoundService } from '../../services/sound_service.ts';
import { BOT_LEVEL_NAMES } from '../../ui/bot_level_names.ts';
import { useObserve } from '../../ui/use_observable.ts';
import './bot_level.css';

/** The settings drawer's row that chooses how the bots of the next rounds play. */
export function BotLevelChoice({
  provider,
  sound,
}: {
  readonly provider: BotLevelProvider;
  readonly sound: SoundService;
}) {
  const t = useT();
  // The level is read straight from the provider during rendering, so without this subscription a
  // tap could change it while the old button kept its mark.
  useObserve(provider);
  return (
    <div className="toggle-row bot-level" role="radiogroup" aria-label={t('bot_level')}>
      <span className="toggle-row__label">{t('bot_level')}</span>
      <span className="bot-level__options">
        {BOT_LEVELS.map((level) => (
          <button
            key={level}
            type="button"
            role="radio"
            aria-checked={provider.level === level}
            // dressed as the language grid's cells, the chosen one as its current language
            className={`language-cell bot-level__option${provider.level === level ? ' language-cell--current' : ''}`}
            onClick={() => {
              sound.clickBtn();
              sound.playTapHaptics();
              provider.setLevel(level);
            }}
          >
            {t(BOT_LEVEL_NAMES[level])}
          </button>
        ))}
      </span>
    </div>
  );
}
