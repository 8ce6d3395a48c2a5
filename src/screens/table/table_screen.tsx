import { AdWidgetBanner } from '../../ads/ad_widget_banner.tsx';
import { useT } from '../../i18n/index.ts';
import type { CoinsProvider } from '../../holders/coin_provider.ts';
import type { UserNameProvider } from '../../holders/user_name_provider.ts';
import { avatarPath } from '../../holders/user_name_provider.ts';
import { useNavigator } from '../../navigation/navigator_view.tsx';
import { FitText } from '../../ui/fit_text.tsx';
import { useObserve } from '../../ui/use_observable.ts';
import { memo, useDeferredValue, useMemo, type CSSProperties } from 'react';
import { DealCodeBadge } from '../fair_deal/deal_code_badge.tsx';
import { CardFace, cardHeight } from './card_face.tsx';
import { CardRow } from './card_row.tsx';
import { DealAnimation } from './deal_animation.tsx';
import { DiscardHint } from './discard_hint.tsx';
import { useLongPress } from './long_press.ts';
import { SelectCardThrow } from './draw_animation.tsx';
import { ProfileWidget } from './profile_widget.tsx';
import { useRoundPaused } from './round_pause.ts';
import { TableAnnouncer } from './table_announcer.tsx';
import { closeDeckLabel, openDeckLabel, wildCardLabel } from './table_labels.ts';
import { useSelected, useTableScope, type TableSizes } from './table_scope.ts';
import {
  declarationRefusal,
  drawFromCloseDeck,
  isUserIntentAllowed,
  pressAuto,
  pressDeclare,
  pressGroup,
  pressSort,
  takeOpenCard,
  userMayAct,
  type GamePlayProvider,
} from '../../engine/index.ts';
import { PlayerCardBuilder, throwBuilderKey } from './throw_animation.tsx';
import { TableTutorialCoach } from './tutorial/table_tutorial_coach.tsx';
import { artImage } from '../../ui/assets.ts';
import { BOT_LEVEL_NAMES } from '../../ui/bot_level_names.ts';
import { fillIn } from '../../ui/fill_in.ts';
import { CARD_BACK, cardPicture } from '../../ui/card_art/card_pictures.ts';

const GREEN_FACE = 'assets/images/table_screen_green_bg.webp';

function tableClass(sizes: TableSizes): string {
  let name = 'table-screen';
  if (sizes.isTablet) name += ' table-screen--tablet';
  if (sizes.isLargeTablet) name += ' table-screen--large';
  return name;
}

/** The hand row is as high as a raised card over its strip. */
function tableStyle(sizes: TableSizes): CSSProperties {
  return {
    '--card-w': `${sizes.cardWidth}px`,
    '--row-h': `${cardHeight(sizes.cardWidth) + sizes.stripHeight + 14}px`,
    '--button-w': sizes.isTablet ? '112px' : '84px',
    '--avatar-size': `${sizes.isTablet ? 72 : 50}px`,
  } as CSSProperties;
}

/** What the decks show: the pile's count, the open deck's top card and the wild card. */
function deckKey(game: GamePlayProvider): string {
  return [
    game.closeDeck.length,
    game.openDeck.at(-1)?.id ?? 0,
    game.wildCard?.id ?? 0,
    game.dealingPending !== 0,
  ].join('|');
}

/** What the flying cards are built from: whose turn, which pass, and the drawn card's own state. */
function flightKey(game: GamePlayProvider): string {
  return [
    game.currentTurn,
    game.scheduledPasses,
    game.showDrawAnimation,
    game.closeDeck.length,
    game.openDeck.at(-1)?.id ?? 0,
  ].join('|');
}

/** The wild card, the closed pile with its count and the open deck's top card. */
const TableDecks = memo(function TableDecks() {
  const { game, handles, sizes } = useTableScope();
  const t = useT();
  useSelected(game, deckKey);
  const openTop = game.openDeck.at(-1);
  const wildCard = game.wildCard;
  const closeCount = game.closeDeck.length;
  // the pile is built by the deal: until then it has no count to show
  const dealing = game.dealingPending !== 0;
  // The decks' spoken names are looked up only when what they name changes, not on every redraw of the decks.
  const wildLabel = useMemo(() => wildCardLabel(t, wildCard), [t, wildCard]);
  const closeLabel = useMemo(
    () => (dealing ? t('a11y_close_deck_dealing') : closeDeckLabel(t, closeCount)),
    [t, closeCount, dealing],
  );
  const openLabel = useMemo(() => openDeckLabel(t, openTop), [t, openTop]);
  const deckCardWidth = sizes.cardWidth;

  const onCloseDeck = () => void drawFromCloseDeck(game);
  const navigator = useNavigator();
  const openDiscardPile = () => void navigator.open('/discardPile');
  const longPress = useLongPress(openDiscardPile);
  const { consumedClick, ...pressHandlers } = longPress;
  // the press that opened the discard pile takes no card
  const onOpenDeck = () => {
    if (!consumedClick()) void takeOpenCard(game);
  };

  return (
    <div className="table-screen__decks">
      <div className="table-screen__wild" role="img" aria-label={wildLabel}>
        {wildCard && <CardFace card={wildCard} width={deckCardWidth} jokerMark={false} />}
      </div>
      <button
        type="button"
        className="table-screen__close-deck"
        ref={handles.closeDeck}
        aria-label={closeLabel}
        onClick={onCloseDeck}
      >
        <img
          src={cardPicture(CARD_BACK)}
          alt=""
          draggable={false}
          style={{ width: deckCardWidth }}
        />
        {!dealing && (
          <span className="table-screen__count" data-testid="close-deck-count">
            {closeCount}
          </span>
        )}
      </button>
      <div className="table-screen__deck-gap" />
      <button
        type="button"
        className="table-screen__open-deck"
        ref={handles.openDeck}
        aria-label={openLabel}
        onClick={onOpenDeck}
        {...pressHandlers}
      >
        {openTop ? (
          <CardFace card={openTop} width={deckCardWidth} />
        ) : (
          <span className="table-screen__empty-slot" style={{ width: deckCardWidth }} />
        )}
      </button>
      <DiscardPileButton onPress={openDiscardPile} />
    </div>
  );
});

/** The small control beside the open deck that opens the discard pile without a long press. */
function DiscardPileButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  const { sound } = useTableScope();
  return (
    <button
      type="button"
      className="table-screen__discard-pile"
      aria-label={t('discard_pile')}
      onClick={() => {
        sound.playTapSound();
        sound.playTapHaptics();
        onPress();
      }}
    >
      <svg viewBox="0 0 20 20" width="16" height="16" aria-hidden="true">
        <rect x="2" y="5" width="9" height="12" rx="1.5" transform="rotate(-12 6.5 11)" />
        <rect x="9" y="3" width="9" height="12" rx="1.5" transform="rotate(10 13.5 9)" />
      </svg>
    </button>
  );
}

/** The deal's card backs while it is pending, then the user's hand row. */
const DealAndHand = memo(function DealAndHand({
  totalPlayers,
  isTutorial,
}: {
  totalPlayers: number;
  isTutorial: boolean;
}) {
  const { game } = useTableScope();
  const dealing = useSelected(game, (g) => g.dealingPending !== 0);
  const dealt = useSelected(game, (g) => g.userCards.some((group) => group.length > 0));
  // The dealt hand is built in a later, interruptible render, so the deal itself stays one short task.
  const showHandRow = useDeferredValue(dealt);
  return (
    <>
      {dealing && <DealAnimation totalPlayers={totalPlayers} />}
      {showHandRow && <CardRow isTutorial={isTutorial} />}
    </>
  );
});

function declareClass(canDeclare: boolean, wouldWin: boolean): string {
  if (!canDeclare) return 'table-button table-button--faded';
  return wouldWin ? 'table-button table-button--ready' : 'table-button';
}

/** The hand buttons either side of the row; the engine decides whether each press does anything. */
const TableButtons = memo(function TableButtons({
  openDeclareDialog,
}: {
  openDeclareDialog: () => void;
}) {
  const { game, sound, handles } = useTableScope();
  const t = useT();
  const canDeclare = useSelected(game, (g) => g.getMegaListCards().length === 14);
  // the cue: Declare now would win (its text stays as it is)
  const wouldWin = useSelected(
    game,
    (g) => isUserIntentAllowed(g, { kind: 'pressDeclare' }) && declarationRefusal(g) === null,
  );

  // A button that ignores the press (the tutorial's first bot is playing) makes no sound either.
  const tableButton = (action: (game: GamePlayProvider) => void) => () => {
    if (!userMayAct(game)) return;
    sound.playTapSound();
    sound.playMediumHaptics();
    action(game);
  };

  const onGroup = tableButton(pressGroup);
  const onDeclare = tableButton((g) => {
    if (pressDeclare(g) === 'refused') openDeclareDialog();
  });

  return (
    <>
      <div className="table-screen__buttons table-screen__buttons--left">
        <button
          type="button"
          className="table-button"
          ref={handles.sortButton}
          onClick={tableButton(pressSort)}
        >
          <img className="table-button__face" src={GREEN_FACE} alt="" draggable={false} />
          <img src="assets/images/sort.webp" alt="" draggable={false} />
          <FitText text={t('Sort')} />
        </button>
        <button
          type="button"
          className="table-button"
          ref={handles.autoButton}
          onClick={tableButton(pressAuto)}
        >
          <img className="table-button__face" src={GREEN_FACE} alt="" draggable={false} />
          <img src="assets/images/robot.webp" alt="" draggable={false} />
          <FitText text={t('auto')} />
        </button>
      </div>
      <div className="table-screen__buttons table-screen__buttons--right">
        <button
          type="button"
          className={declareClass(canDeclare, wouldWin)}
          aria-disabled={canDeclare ? undefined : true}
          aria-describedby={wouldWin ? 'declare-ready' : undefined}
          ref={handles.declareButton}
          onClick={onDeclare}
        >
          <img className="table-button__face" src={GREEN_FACE} alt="" draggable={false} />
          <FitText text={t('declare')} />
          {wouldWin && (
            <span className="table-button__badge" aria-hidden="true">
              ✓
            </span>
          )}
        </button>
        <span id="declare-ready" className="visually-hidden">
          {wouldWin ? t('a11y_declare_ready') : ''}
        </span>
        <button type="button" className="table-button" ref={handles.groupButton} onClick={onGroup}>
          <img className="table-button__face" src={GREEN_FACE} alt="" draggable={false} />
          <FitText text={t('group')} />
        </button>
      </div>
    </>
  );
});

/** The thrown card of the seat whose turn it is, and a drawn card on its way. */
const TableFlights = memo(function TableFlights() {
  const { game } = useTableScope();
  useSelected(game, flightKey);
  return (
    <>
      {game.currentTurn !== 0 && (
        <PlayerCardBuilder
          key={throwBuilderKey(game.currentTurn, game.scheduledPasses)}
          seat={game.currentTurn}
        />
      )}
      {game.showDrawAnimation && <SelectCardThrow />}
    </>
  );
});

/** The level the round's bots play at, as the lobby showed it. */
function BotLevelLabel() {
  const { game } = useTableScope();
  const t = useT();
  return (
    <span className="table-screen__bot-level" data-testid="bot-level">
      {fillIn(t('bot_level_of_table'), { level: t(BOT_LEVEL_NAMES[game.botLevelOf(1)]) })}
    </span>
  );
}

interface TableScreenProps {
  totalPlayers: number;
  isTutorial: boolean;
  coins: CoinsProvider;
  userName: UserNameProvider;
  openDeclareDialog: () => void;
}

/** The table of one round: seats, decks, wild card, bet box, the hand row and its buttons, and the flying cards. */
export function TableScreen({
  totalPlayers,
  isTutorial,
  coins,
  userName,
  openDeclareDialog,
}: TableScreenProps) {
  const { sound, handles, sizes, fairDeal } = useTableScope();
  const navigator = useNavigator();
  const t = useT();
  useObserve(coins, userName);
  const paused = useRoundPaused();

  const onExit = () => {
    sound.clickBtn();
    sound.playTapHaptics();
    void navigator.open('/exitDialog');
  };

  const seatName = (seat: 1 | 2 | 3) =>
    [userName.bot1Name, userName.bot2Name, userName.bot3Name][seat - 1] ?? '';
  const seatAvatar = (seat: 1 | 2 | 3) =>
    [userName.bot1Avatar, userName.bot2Avatar, userName.bot3Avatar][seat - 1] ?? '';
  return (
    <main
      className={paused ? `${tableClass(sizes)} table-screen--paused` : tableClass(sizes)}
      ref={handles.table}
      style={tableStyle(sizes)}
    >
      <img
        className="table-screen__background"
        {...artImage('assets/images/home_bg.webp')}
        alt=""
        draggable={false}
      />
      <button
        type="button"
        className="table-screen__exit round-button"
        aria-label={t('a11y_exit')}
        onClick={onExit}
      >
        <img src="assets/images/circle_button.webp" alt="" draggable={false} />
        <img
          className="round-button__icon"
          src="assets/images/back.webp"
          alt=""
          draggable={false}
        />
      </button>
      <AdWidgetBanner className="table-screen__banner" />
      <div className="table-screen__felt-tags">
        {fairDeal && <DealCodeBadge fairDeal={fairDeal} />}
        {!isTutorial && <BotLevelLabel />}
      </div>
      <div className="table-screen__bet">
        <span>{t('bet')}:</span>
        <img src="assets/images/chip.webp" alt="" />
        <span>1K</span>
        <span>{t('rewards')}:</span>
        <img src="assets/images/chip.webp" alt="" />
        <span data-testid="rewards">{totalPlayers}K</span>
      </div>

      <div className="table-screen__felt">
        <img
          className="table-screen__felt-picture"
          {...artImage('assets/images/table_image.webp')}
          alt=""
          draggable={false}
        />
      </div>
      <TableDecks />

      <ProfileWidget
        seat={1}
        name={seatName(1)}
        avatar={seatAvatar(1)}
        isTutorial={isTutorial}
        seatRef={handles.seats[1]}
      />
      {totalPlayers >= 3 && (
        <ProfileWidget
          seat={2}
          name={seatName(2)}
          avatar={seatAvatar(2)}
          isTutorial={isTutorial}
          seatRef={handles.seats[2]}
        />
      )}
      {totalPlayers === 4 && (
        <ProfileWidget
          seat={3}
          name={seatName(3)}
          avatar={seatAvatar(3)}
          isTutorial={isTutorial}
          seatRef={handles.seats[3]}
        />
      )}
      <ProfileWidget
        seat={4}
        name={userName.userName}
        avatar={avatarPath(userName.avatarIndex)}
        isTutorial={isTutorial}
        chips={coins.totalCoins}
        seatRef={handles.seats[4]}
      />

      <DealAndHand totalPlayers={totalPlayers} isTutorial={isTutorial} />
      <DiscardHint />
      <TableButtons openDeclareDialog={openDeclareDialog} />
      <TableFlights />
      <TableAnnouncer userName={userName} />
      {isTutorial && <TableTutorialCoach openDeclareDialog={openDeclareDialog} />}
    </main>
  );
}
