import type { CSSProperties } from 'react';
import { useT, type TranslationKey } from '../../i18n/index.ts';
import { useBuildContext } from '../../ui/build_context.ts';
import { CustomDialog } from '../../ui/custom_dialog.tsx';
import { FitBlock } from '../../ui/fit_block.tsx';
import { useObserve } from '../../ui/use_observable.ts';
import { GreenButtonWidget } from '../table/buttons.tsx';

interface WatchAdsDialogsProps {
  readonly onClickAd: () => void;
  readonly msg: TranslationKey;
  readonly title: TranslationKey;
}

/** The free-chips dialog: the offer of a video, or the congratulations after one paid. */
export function WatchAdsDialogs({ onClickAd, msg, title }: WatchAdsDialogsProps) {
  const t = useT();
  const { sound, screenSize } = useBuildContext();
  useObserve(screenSize);
  const onContinue = () => {
    sound.clickCloseBtn();
    sound.playTapHaptics();
    onClickAd();
  };
  return (
    <CustomDialog
      dialogHeight={300}
      dialogTitle={t(title)}
      titleFontSize={25}
      dialogBody={
        <div className="watch-ads">
          <span className="watch-ads__space" />
          <FitBlock
            className="watch-ads__message"
            text={t(msg)}
            style={{ '--message-size': screenSize.isTablet ? '4vh' : '6vh' } as CSSProperties}
          />
          <span className="watch-ads__space" />
          <GreenButtonWidget label={t('continue')} onPress={onContinue} />
        </div>
      }
    />
  );
}
