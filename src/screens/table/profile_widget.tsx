import { memo, type RefObject } from 'react';
import { useT } from '../../i18n/index.ts';
import { PlayerLoader } from './player_loader.tsx';
import { useSelected, useTableScope } from './table_scope.ts';
import { artImage } from '../../ui/assets.ts';

interface ProfileWidgetProps {
  seat: 1 | 2 | 3 | 4;
  name: string;
  avatar: string;
  isTutorial: boolean;
  /** The user's seat shows the chips balance and points beside the avatar. */
  chips?: number;
  seatRef: RefObject<HTMLDivElement | null>;
}

/** One seat: the avatar in its ring with the turn indicator over it, the bot's name, the dealer badge. */
export const ProfileWidget = memo(function ProfileWidget({
  seat,
  name,
  avatar,
  isTutorial,
  chips,
  seatRef,
}: ProfileWidgetProps) {
  const { game, sizes } = useTableScope();
  const t = useT();
  const dealer = game.shownDealer();
  const userPoints = useSelected(game, (g) => g.userPoints);
  const avatarSize = sizes.isTablet ? 72 : 50;
  return (
    <div
      className={`seat seat--${seat}`}
      ref={seatRef}
      data-seat={seat}
      role="group"
      aria-label={name}
    >
      <div className="seat__avatar">
        <img {...artImage(avatar)} alt="" draggable={false} />
        <div className="seat__indicator">
          <PlayerLoader seat={seat} isTutorial={isTutorial} size={avatarSize} />
        </div>
        {dealer === seat && (
          <span className="seat__dealer" aria-label={t('a11y_dealer')}>
            D
          </span>
        )}
      </div>
      {seat === 4 ? (
        <div className="seat__info">
          <span className="seat__heading">{t('chips')}</span>
          <span className="seat__heading">{t('point')}</span>
          <span className="seat__value" data-testid="user-chips">
            {chips}
          </span>
          <span className="seat__value" data-testid="user-points">
            {userPoints}
          </span>
        </div>
      ) : (
        <span className="seat__name">{name}</span>
      )}
    </div>
  );
});
