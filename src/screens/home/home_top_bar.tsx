import { AdWidgetBanner } from '../../ads/ad_widget_banner.tsx';
import { useApp } from '../../app/app_context.tsx';
import { useT } from '../../i18n/index.ts';
import { avatarPath } from '../../holders/user_name_provider.ts';
import { CIRCLE_BUTTON, artImage, assetBackground } from '../../ui/assets.ts';
import { FitText } from '../../ui/fit_text.tsx';
import { RoundButton } from '../../ui/round_button.tsx';
import { useObserve } from '../../ui/use_observable.ts';
import { RateButton, ShareButton } from './rate_share_buttons.tsx';

interface HomeTopBarProps {
  readonly onOpenProfile: () => void;
  readonly onOpenSettings: () => void;
}

/** The lobby's top band: the user's avatar, name and chips on the left, the round buttons on the right. */
export function HomeTopBar({ onOpenProfile, onOpenSettings }: HomeTopBarProps) {
  const { holders, buildContext } = useApp();
  const { userNameProvider, coinsProvider } = holders;
  const { sound } = buildContext;
  const t = useT();
  useObserve(userNameProvider, coinsProvider);

  const openProfile = () => {
    sound.clickBtn();
    sound.playTapHaptics();
    onOpenProfile();
  };
  const openSettings = () => {
    sound.clickBtn();
    sound.playTapHaptics();
    onOpenSettings();
  };

  return (
    <header className="home-top-bar">
      <div className="home-top-bar__profile">
        <button
          type="button"
          className="home-avatar-button"
          style={assetBackground(CIRCLE_BUTTON)}
          onClick={openProfile}
          aria-label={t('information')}
        >
          <img {...artImage(avatarPath(userNameProvider.avatarIndex))} alt="" draggable={false} />
        </button>
        <div className="home-top-bar__who">
          <span className="home-top-bar__name" data-testid="user-name">
            <FitText text={userNameProvider.userName} />
          </span>
          <span className="home-top-bar__chips">
            <img src="assets/images/chip.webp" alt="" draggable={false} />
            <span data-testid="chips-balance">{coinsProvider.totalCoins}</span>
          </span>
        </div>
      </div>
      <AdWidgetBanner className="home-top-bar__banner" />
      <div className="home-top-bar__actions">
        <RateButton />
        <ShareButton />
        <RoundButton
          icon="assets/images/settings.webp"
          label={t('settings')}
          onPress={openSettings}
        />
      </div>
    </header>
  );
}
