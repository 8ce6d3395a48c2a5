import { memo } from 'react';
import { useApp, useRootNavigator } from '../../app/app_context.tsx';
import { useLanguage, useT } from '../../i18n/index.ts';
import { avatarPath } from '../../holders/user_name_provider.ts';
import { FitText } from '../../ui/fit_text.tsx';
import { artImage, assetBackground } from '../../ui/assets.ts';
import { RoundButton } from '../../ui/round_button.tsx';
import { SideDrawer } from '../../ui/side_drawer.tsx';
import { useObserve } from '../../ui/use_observable.ts';

interface ProfileDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Drawn while closed, ahead of its first opening. */
  readonly prepared?: boolean;
}

/** The left drawer: the user's avatar and name with their edit buttons, the two statistics and the way to the rest. */
export const ProfileDrawer = memo(function ProfileDrawer({
  open,
  onClose,
  prepared,
}: ProfileDrawerProps) {
  const { holders, buildContext } = useApp();
  const navigator = useRootNavigator();
  const { userNameProvider, coinsProvider } = holders;
  const { sound } = buildContext;
  const t = useT();
  const language = useLanguage();
  useObserve(userNameProvider, coinsProvider);

  const tapThen = (action: () => void) => () => {
    sound.clickBtn();
    sound.playTapHaptics();
    action();
  };
  const title = t('information').toLocaleUpperCase(language);

  return (
    <SideDrawer side="left" open={open} label={title} onClose={onClose} prepared={prepared}>
      <div className="drawer-head">
        <RoundButton
          icon="assets/images/back.webp"
          label={t('a11y_back')}
          onPress={tapThen(onClose)}
          size={36}
        />
        <h2 className="drawer-head__title">{title}</h2>
      </div>
      <div className="profile-card">
        <div
          className="profile-card__avatar"
          style={assetBackground('assets/images/profile_bg.webp')}
        >
          <img {...artImage(avatarPath(userNameProvider.avatarIndex))} alt="" draggable={false} />
          <button
            type="button"
            className="pencil-button pencil-button--avatar"
            onClick={tapThen(() => void navigator.pushNamed('/avatarDialog'))}
            aria-label={t('edit_Avatar')}
          >
            <img src="assets/images/pencil.webp" alt="" draggable={false} />
          </button>
        </div>
        <div className="profile-card__name">
          <FitText text={userNameProvider.userName} />
          <button
            type="button"
            className="pencil-button"
            onClick={tapThen(() => void navigator.pushNamed('/editNameDialog'))}
            aria-label={t('edit_name')}
          >
            <img src="assets/images/pencil.webp" alt="" draggable={false} />
          </button>
        </div>
      </div>
      <dl className="profile-stats">
        <div className="profile-stats__row">
          <dt>{t('game_Played')}</dt>
          <dd>{coinsProvider.totalGamePlayed}</dd>
        </div>
        <div className="profile-stats__row">
          <dt>{t('game_win')}</dt>
          <dd>{coinsProvider.totalGameWon}</dd>
        </div>
      </dl>
      <button
        type="button"
        className="drawer-link"
        onClick={tapThen(() => void navigator.pushNamed('/howToPlay'))}
      >
        {t('how_to_play')}
      </button>
      <button
        type="button"
        className="drawer-link"
        onClick={tapThen(() => void navigator.pushNamed('/statisticsPage'))}
      >
        {t('statistics')}
      </button>
    </SideDrawer>
  );
});
