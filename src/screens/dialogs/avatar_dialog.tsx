import { useRef, type CSSProperties } from 'react';
import { useApp } from '../../app/app_context.tsx';
import { AVATAR_COUNT, avatarPath } from '../../holders/user_name_provider.ts';
import { useT } from '../../i18n/index.ts';
import { useNavigator } from '../../navigation/navigator_view.tsx';
import { CustomDialog } from '../../ui/custom_dialog.tsx';
import { makeToast } from '../../ui/toast.tsx';
import { useMoreBelow } from '../../ui/more_below.ts';
import { useObserve } from '../../ui/use_observable.ts';
import { artImage } from '../../ui/assets.ts';

const AVATARS = Array.from({ length: AVATAR_COUNT }, (_, i) => i + 1);

/** Each cell fades and grows in for this long, the next one this much later. */
const CELL_ENTRANCE_MS = 400;
const CELL_STAGGER_MS = 100;

export function AvatarDialog() {
  const { holders, buildContext } = useApp();
  const { userNameProvider } = holders;
  const { sound, screenSize } = buildContext;
  const navigator = useNavigator();
  const t = useT();
  const grid = useRef<HTMLDivElement>(null);
  useObserve(userNameProvider, screenSize);
  useMoreBelow(grid);

  const choose = (index: number) => {
    sound.playTapSound();
    sound.playMediumHaptics();
    userNameProvider.clickAvatar(index);
  };
  const confirm = () => {
    sound.playTapSound();
    sound.playMediumHaptics();
    makeToast(buildContext, t('avatrupdated'));
    void userNameProvider.setAvatar();
    navigator.pop();
  };

  return (
    <CustomDialog
      dialogHeight={screenSize.isTablet ? 350 : 250}
      dialogTitle={t('edit_Avatar')}
      titleFontSize={20}
      dialogBody={
        <div className="avatar-picker">
          <div className="avatar-grid" ref={grid}>
            {AVATARS.map((index, position) => {
              const chosen = index === userNameProvider.avatarIndex;
              const style = {
                animationDuration: `${CELL_ENTRANCE_MS}ms`,
                animationDelay: `${position * CELL_STAGGER_MS}ms`,
              } as CSSProperties;
              return (
                <button
                  key={index}
                  type="button"
                  className={`avatar-cell${chosen ? ' avatar-cell--chosen' : ''}`}
                  style={style}
                  aria-pressed={chosen}
                  aria-label={String(index)}
                  onClick={() => choose(index)}
                >
                  <img {...artImage(avatarPath(index))} alt="" draggable={false} />
                </button>
              );
            })}
          </div>
          <button type="button" className="green-button" onClick={confirm}>
            {t('confirm')}
          </button>
        </div>
      }
    />
  );
}
