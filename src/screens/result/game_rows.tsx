import type { CSSProperties } from 'react';
import type { UserWinModel } from '../../engine/index.ts';
import { useT } from '../../i18n/index.ts';
import type { UserNameProvider } from '../../holders/user_name_provider.ts';
import { avatarPath } from '../../holders/user_name_provider.ts';
import { CardFace } from '../table/card_face.tsx';
import { cardLabel } from '../table/card_label.ts';
import { GroupStripImages } from '../table/group_strip_images.tsx';
import { chipsText, pointsText } from './result_rows.ts';
import { artImage } from '../../ui/assets.ts';
import { FitText } from '../../ui/fit_text.tsx';

interface GameRowProps {
  record: UserWinModel;
  totalPlayers: number;
  userName: UserNameProvider;
  /** The tutorial credits and charges nothing, so its rows show no chip amounts. */
  isTutorial: boolean;
}

// The cards follow the row's height and width, so every row fits the screen; the stylesheet sizes them.
const CARD_WIDTH = 'var(--result-card-w)';
const BAR_HEIGHT = 'calc(var(--result-card-w) / 2)';

function seatIdentity(seat: number, userName: UserNameProvider): { name: string; avatar: string } {
  if (seat === 1) return { name: userName.bot1Name, avatar: userName.bot1Avatar };
  if (seat === 2) return { name: userName.bot2Name, avatar: userName.bot2Avatar };
  if (seat === 3) return { name: userName.bot3Name, avatar: userName.bot3Avatar };
  return { name: userName.userName, avatar: avatarPath(userName.avatarIndex) };
}

/** A seat's final hand: its groups side by side, each over its coloured bar. */
function ResultHand({ record }: { record: UserWinModel }) {
  const t = useT();
  const groups = record.groups.filter((group) => group.length > 0);
  // the stylesheet overlaps the cards as far as these counts need to fit the row
  const counts = {
    '--hand-cards': groups.reduce((sum, group) => sum + group.length, 0),
    '--hand-gaps': Math.max(0, groups.length - 1),
  } as CSSProperties;
  return (
    <div className="result-row__hand" style={counts}>
      {record.groups.map((group, at) =>
        group.length === 0 ? null : (
          <div className="result-row__group" key={at}>
            <div className="result-row__cards" role="list">
              {group.map((card) => (
                <span role="listitem" aria-label={cardLabel(card, t)} key={card.id}>
                  <CardFace card={card} width={CARD_WIDTH} />
                </span>
              ))}
            </div>
            <div className="result-row__bar" aria-hidden="true">
              <GroupStripImages group={group} cardWidth={CARD_WIDTH} height={BAR_HEIGHT} />
            </div>
          </div>
        ),
      )}
    </div>
  );
}

function GameRow({
  record,
  totalPlayers,
  userName,
  isTutorial,
  isWinner,
}: GameRowProps & { isWinner: boolean }) {
  const t = useT();
  const { name, avatar } = seatIdentity(record.playerNumber, userName);
  return (
    <li
      className={isWinner ? 'result-row result-row--win' : 'result-row result-row--lose'}
      data-seat={record.playerNumber}
    >
      <div className="result-row__avatar">
        {isWinner && <img className="result-row__glow" src="assets/images/bg_effect.webp" alt="" />}
        <img className="result-row__face" {...artImage(avatar)} alt="" />
        {isWinner && (
          <img className="result-row__crown" src="assets/images/player_win_crown.webp" alt="" />
        )}
      </div>
      <span className="result-row__name">{name}</span>
      <img className="result-row__line" src="assets/images/line_image.webp" alt="" />
      <ResultHand record={record} />
      <img className="result-row__line" src="assets/images/line_image.webp" alt="" />
      <span className="result-row__points" data-testid="row-points">
        {pointsText(record.points)}
      </span>
      <img className="result-row__line" src="assets/images/line_image.webp" alt="" />
      <div className="result-row__outcome">
        <FitText
          className={isWinner ? 'result-row__label result-row__label--win' : 'result-row__label'}
          text={isWinner ? t('win') : t('lost')}
        />
        {isTutorial ? (
          <span className="result-row__amount">{t('tutorial_result_amount')}</span>
        ) : (
          <span className="result-row__amount">
            <img src="assets/images/chip.webp" alt="" />
            {chipsText(isWinner, totalPlayers)}
          </span>
        )}
      </div>
    </li>
  );
}

/** The winner's row: green, with the glow and crown round the avatar. */
export function WinGameRow(props: GameRowProps) {
  return <GameRow {...props} isWinner />;
}

/** A losing seat's row: dark red. */
export function LooseGameRow(props: GameRowProps) {
  return <GameRow {...props} isWinner={false} />;
}
