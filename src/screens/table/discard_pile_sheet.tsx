/*
 * Draws the round's discard history as a modal list over the table. The pile comes from the table
 * scope and the player names from the app's holders. A text key built from the pile decides when
 * the list is redrawn, and the entries are then read afresh during render. Each row turns seat
 * numbers into names and the card into its spoken label.
 */
import { useId } from 'react';
import { useApp } from '../../app/app_context.tsx';
import type { DiscardEntry, DiscardPile } from '../../engine/index.ts';
import type { UserNameProvider } from '../../holders/user_name_provider.ts';
import { useT } from '../../i18n/index.ts';
import { useBackHandler, useNavigator } from '../../navigation/navigator_view.tsx';
import { fillIn } from '../../ui/fill_in.ts';
import { CardFace } from './card_face.tsx';
import { cardLabel } from './card_label.ts';
import { useSelected, useTableScope } from './table_scope.ts';

/** What the sheet lists: every throw and every take. */
function pileKey(pile: DiscardPile): string {
  // Two untouched piles give equal strings, so they compare by value. Card 12 still lying and card
  // 7 taken by seat 3 give "12:,7:3"; a later take of card 12 changes the key although no entry
  // was added.
  return pile.entries.map((e) => `${e.card.id}:${e.takenBy ?? ''}`).join(',');
}

/**
 * Seats 1 to 3 are the bots and 4 is the user; any other number yields an empty name.
 */
function seatName(seat: number, names: UserNameProvider): string {
  if (seat === 1) return names.bot1Name;
  if (seat === 2) return names.bot2Name;
  if (seat === 3) return names.bot3Name;
  return seat === 4 ? names.userName : '';
}

/**
 * A null takenBy selects both the class and the wording, so the two agree.
 */
function DiscardRow({ entry, names }: { entry: DiscardEntry; names: UserNameProvider }) {
  const t = useT();
  return (
    <li className="discard-sheet__row">
      <CardFace card={entry.card} width={32} />
      <span className="discard-sheet__card">{cardLabel(entry.card, t)}</span>
      <span className="discard-sheet__thrower">
        {fillIn(t('discard_thrown_by'), { name: seatName(entry.thrower, names) })}
      </span>
      <span className={entry.takenBy === null ? 'discard-sheet__left' : 'discard-sheet__taken'}>
        {entry.takenBy === null
          ? t('discard_not_taken')
          : fillIn(t('discard_taken_by'), { name: seatName(entry.takenBy, names) })}
      </span>
    </li>
  );
}

/**
 * The round's thrown cards, newest first, each with its thrower and whether it was taken. The round plays on
 * underneath; the back gesture, Escape, the close button or a tap outside the sheet closes it.
 */
export function DiscardPileSheet() {
  const { discards, sound } = useTableScope();
  const { userNameProvider } = useApp().holders;
  const navigator = useNavigator();
  const t = useT();
  const titleId = useId();
  // Called for its subscription alone; the returned key is not needed.
  useSelected(discards, pileKey);
  const close = () => {
    sound.clickBtn();
    sound.playTapHaptics();
    navigator.pop();
  };
  useBackHandler(close);
  // Row keys count down from the length: three entries get 3, 2, 1, and a fourth throw gets 4
  // while older rows keep theirs.
  const entries = discards.newestFirst();
  return (
    <div
      className="discard-sheet-surface"
      onClick={(event) => {
        // Clicks inside the sheet bubble up here with an inner target, so only the bare surface
        // closes it.
        if (event.target === event.currentTarget) close();
      }}
    >
      <section className="discard-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <header className="discard-sheet__head">
          <h2 id={titleId}>{t('discard_pile')}</h2>
          <button
            type="button"
            className="discard-sheet__close"
            aria-label={t('a11y_close')}
            onClick={close}
          >
            <img src="assets/images/close.webp" alt="" draggable={false} />
          </button>
        </header>
        {entries.length === 0 ? (
          <p className="discard-sheet__empty">{t('discard_pile_empty')}</p>
        ) : (
          <ol className="discard-sheet__list" aria-labelledby={titleId}>
            {entries.map((entry, at) => (
              <DiscardRow key={entries.length - at} entry={entry} names={userNameProvider} />
            ))}
          </ol>
        )}
      </section>
    </div>
  );
}
