import { useEffect, useRef } from 'react';
import { useApp } from '../../app/app_context.tsx';
import { useT } from '../../i18n/index.ts';
import { makeToast } from '../../ui/toast.tsx';
import { RoundButton } from '../../ui/round_button.tsx';
import { storePlatformOf } from '../../platform/index.ts';
import { shareTextFor } from './share_text.ts';

/** Rate: the platform's review prompt where it offers one (never on Android), else the store page. */
export function RateButton() {
  const { platform, buildContext } = useApp();
  const t = useT();
  const availability = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    let live = true;
    platform.review
      .isAvailable()
      .then((available) => {
        if (live) availability.current = available && platform.packageInfo.platform !== 'android';
      })
      .catch(() => {
        if (live) availability.current = false;
      });
    return () => {
      live = false;
    };
  }, [platform]);

  const onRate = () => {
    buildContext.sound.clickBtn();
    buildContext.sound.playMediumHaptics();
    // Pressed before the answer came: nothing happens.
    if (availability.current === undefined) return;
    const request = availability.current
      ? platform.review.requestReview()
      : platform.review.openStoreListing();
    request.catch((error: unknown) =>
      platform.crashReporter.record(error, { fatal: false, source: 'rate' }),
    );
  };

  return <RoundButton icon="assets/images/ic_star.webp" label={t('a11y_rate')} onPress={onRate} />;
}

/** Share: the share sheet where there is one, otherwise the text is copied and a toast says so. */
export function ShareButton() {
  const { platform, buildContext } = useApp();
  const t = useT();
  const onShare = () => {
    buildContext.sound.clickBtn();
    buildContext.sound.playMediumHaptics();
    void platform.share
      .shareText(shareTextFor(platform.buildSettings, storePlatformOf(platform.packageInfo)))
      .then((outcome) => {
        if (outcome === 'copied') makeToast(buildContext, t('share_copied'));
      });
  };
  return <RoundButton icon="assets/images/share.webp" label={t('a11y_share')} onPress={onShare} />;
}
