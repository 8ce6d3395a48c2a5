import type { Translator } from '../i18n/translator.ts';
import type { HouseAdTexts } from '../platform/index.ts';
import { fillIn } from '../ui/fill_in.ts';

/** The house ads' words from the language tables, in whatever language is current when an ad is drawn. */
export function houseAdTextsFrom(translator: Translator): HouseAdTexts {
  const t = (key: Parameters<Translator['translate']>[0]) => translator.translate(key);
  return {
    language: translator.currentLanguage,
    badge: t('ad_badge'),
    close: t('ad_close'),
    install: t('ad_install'),
    adFor: (name) => fillIn(t('ad_for'), { name }),
    rewardIn: (seconds) => fillIn(t('ad_reward_in'), { seconds }),
    rewardEarned: t('ad_reward_earned'),
  };
}
