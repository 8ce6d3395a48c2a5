import type { CardModel, GamePlayProvider } from '../../../engine/index.ts';
import type { TranslationKey } from '../../../i18n/index.ts';
import type { ContentSide } from '../../../ui/coach_mark/cutout.ts';

/** The table's controls a table-level coach mark can cut out, named as their on-screen handles. */
export type TableTarget =
  'closeDeck' | 'openDeck' | 'groupButton' | 'sortButton' | 'autoButton' | 'declareButton';

/** What a target tap does, in the round's own terms; the tutorial wires each to the round's entry points. */
export interface TutorialActions {
  /** Draw from the close deck, only while the user holds fewer than 14 cards. */
  drawFromCloseDeck(): void;
  /** Take the open card, when the user may. */
  takeOpenCard(): void;
  group(): void;
  sort(): void;
  auto(): void;
  declare(): void;
  /** The hand row's single tap on a card: select it and raise it. */
  selectCard(card: CardModel): void;
  /** The hand row's double tap on a card: throw it. */
  throwCard(card: CardModel): void;
}

/** The feedback the steps give before they act. */
export interface TutorialFeedback {
  playTapSound(): void;
  playMediumHaptics(): void;
  playSuccessImpact(): void;
}

export interface TableStep {
  /** The `tutorialScreenStep` the step waits for; showing it moves the counter on by one. */
  step: number;
  delayMs: number;
  when: (game: GamePlayProvider) => boolean;
  target: TableTarget;
  title: TranslationKey;
  description: TranslationKey;
  side: Extract<ContentSide, 'left' | 'right'>;
  /** Besides moving `tutorialScreenStep` on. */
  onShown?: (game: GamePlayProvider) => void;
  action: (actions: TutorialActions, feedback: TutorialFeedback, game: GamePlayProvider) => void;
}

const lastCardName = (game: GamePlayProvider) => game.getMegaListCards().at(-1)?.name;

/** The tap sound and medium haptic every table button gives. */
function buttonFeedback(feedback: TutorialFeedback): void {
  feedback.playTapSound();
  feedback.playMediumHaptics();
}

export const TABLE_STEPS: readonly TableStep[] = [
  {
    step: 1,
    delayMs: 500,
    when: () => true,
    target: 'closeDeck',
    title: 'close_deck_title',
    description: 'close_deck_disc',
    side: 'left',
    action: (actions) => actions.drawFromCloseDeck(),
  },
  {
    step: 2,
    delayMs: 500,
    when: (game) => game.selectedCards.length === 3,
    target: 'groupButton',
    title: 'group_card_title',
    description: 'group_card_disc',
    side: 'left',
    action: (actions, feedback, game) => {
      buttonFeedback(feedback);
      actions.group();
      game.updateTutNumber();
    },
  },
  {
    step: 3,
    delayMs: 500,
    when: (game) => game.openDeck.at(-1)?.name === 'diamond_king',
    target: 'openDeck',
    title: 'open_deck_title',
    description: 'open_deck_disc',
    side: 'left',
    action: (actions) => actions.takeOpenCard(),
  },
  {
    step: 4,
    delayMs: 800,
    when: (game) => lastCardName(game) === 'diamond_king',
    target: 'sortButton',
    title: 'sort_card_title',
    description: 'sort_card_disc',
    side: 'right',
    action: (actions, feedback, game) => {
      buttonFeedback(feedback);
      actions.sort();
      game.updateTutNumber();
    },
  },
  {
    step: 5,
    delayMs: 800,
    when: (game) => game.tutNumber === 9,
    target: 'autoButton',
    title: 'auto_card_title',
    description: 'auto_card_disc',
    side: 'right',
    action: (actions, feedback, game) => {
      buttonFeedback(feedback);
      actions.auto();
      game.updateTutNumber();
      game.cardTutorialArmed = true;
    },
  },
  {
    step: 6,
    delayMs: 600,
    when: (game) => game.tutNumber === 12,
    target: 'closeDeck',
    title: 'close_deck_title',
    description: 'close_deck_disc',
    side: 'left',
    onShown: (game) => game.updateTutNumber(),
    action: (actions) => actions.drawFromCloseDeck(),
  },
  {
    step: 7,
    delayMs: 1400,
    when: (game) => game.userPoints === 0 && game.getMegaListCards().length === 14,
    target: 'declareButton',
    title: 'declare_cards_title',
    description: 'declare_cards_disc',
    side: 'left',
    action: (actions, feedback) => {
      buttonFeedback(feedback);
      actions.declare();
    },
  },
];

/** The row checks wait this long after the row is drawn, and then this much longer. */
export const ROW_CHECK_DELAYS_MS = [700, 500] as const;

export interface RowStep {
  /** The `rowTutorialStep` the step waits for; showing it moves the counter on by one. */
  step: number;
  tutNumber: number;
  title: TranslationKey;
  description: TranslationKey;
}

/** Each explains the button just pressed; a tap on the row arms the next card step and moves on. */
export const ROW_STEPS: readonly RowStep[] = [
  { step: 1, tutNumber: 5, title: 'group_learn_title', description: 'group_learn_disc' },
  { step: 2, tutNumber: 8, title: 'sort_learn_title', description: 'sort_learn_disc' },
  { step: 3, tutNumber: 10, title: 'auto_learn_title', description: 'auto_learn_disc' },
];

export interface CardStep {
  /** The card's picture name, e.g. "club_four". */
  card: string;
  tutNumber: number;
  /** The step waits for `cardTutorialArmed`, and clears it when shown. */
  armed: boolean;
  title: TranslationKey;
  description: TranslationKey;
  alignEnd?: boolean;
  kind: 'select' | 'throw';
}

export const CARD_STEPS: readonly CardStep[] = [
  {
    card: 'club_four',
    tutNumber: 1,
    armed: true,
    title: 'pair_selection',
    description: 'pair1',
    kind: 'select',
  },
  {
    card: 'club_five',
    tutNumber: 2,
    armed: false,
    title: 'pair_selection',
    description: 'pair2',
    kind: 'select',
  },
  {
    card: 'club_six',
    tutNumber: 3,
    armed: false,
    title: 'pair_selection',
    description: 'pair3',
    alignEnd: true,
    kind: 'select',
  },
  {
    card: 'club_two',
    tutNumber: 6,
    armed: true,
    title: 'remove_card_title',
    description: 'remove_card_disc',
    kind: 'throw',
  },
  {
    card: 'heart_three',
    tutNumber: 11,
    armed: true,
    title: 'remove_card_title',
    description: 'remove_card_disc',
    kind: 'throw',
  },
];
