import type { CSSProperties, ReactNode } from 'react';
import { useT } from '../i18n/index.ts';
import { useBackHandler, useNavigator } from '../navigation/navigator_view.tsx';
import { assetBackground } from './assets.ts';
import { useBuildContext } from './build_context.ts';
import type { ScreenSizeFlags } from './screen_size.ts';
import { useObserve } from './use_observable.ts';

interface CustomDialogProps {
  readonly dialogHeight: number;
  readonly dialogTitle: string;
  readonly dialogBody: ReactNode;
  readonly titleFontSize?: number;
  /** The close button's accessible name; "Close" in the current language when not given. */
  readonly closeLabel?: string;
}

/** Side of the square close button in logical pixels. */
export function closeButtonSize(flags: Pick<ScreenSizeFlags, 'isTablet' | 'isBigPhone'>): number {
  if (flags.isTablet) return 45;
  return flags.isBigPhone ? 40 : 35;
}

/** The framed panel every dialog of the app is drawn in: 90 % of the screen height wide. */
export function CustomDialog({
  dialogHeight,
  dialogTitle,
  dialogBody,
  titleFontSize = 13,
  closeLabel,
}: CustomDialogProps) {
  const { sound, screenSize } = useBuildContext();
  const navigator = useNavigator();
  const t = useT();
  useObserve(screenSize);
  const close = () => {
    sound.clickBtn();
    sound.playTapHaptics();
    navigator.pop();
  };
  // the back gesture and Escape act like the close button
  useBackHandler(close);
  const closeSize = closeButtonSize(screenSize);
  const frameStyle = {
    ...assetBackground('assets/images/dialog_back_bg.webp'),
    height: dialogHeight,
    '--close-size': `${closeSize}px`,
  } as CSSProperties;
  return (
    <div className="custom-dialog-surface">
      <section
        className="custom-dialog"
        style={frameStyle}
        role="dialog"
        aria-modal="true"
        aria-label={dialogTitle}
      >
        <h2 className="custom-dialog__title" style={{ fontSize: titleFontSize }}>
          {dialogTitle}
        </h2>
        <div className="custom-dialog__body">{dialogBody}</div>
        <button
          type="button"
          className="custom-dialog__close"
          onClick={close}
          aria-label={closeLabel ?? t('a11y_close')}
        >
          <img src="assets/images/close.webp" alt="" draggable={false} />
        </button>
      </section>
    </div>
  );
}
