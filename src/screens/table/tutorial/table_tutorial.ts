import { Observable, type CardModel, type GamePlayProvider } from '../../../engine/index.ts';
import type { TranslationKey } from '../../../i18n/index.ts';
import type { ContentSide } from '../../../ui/coach_mark/cutout.ts';
import {
  CARD_STEPS,
  ROW_CHECK_DELAYS_MS,
  ROW_STEPS,
  TABLE_STEPS,
  type CardStep,
  type TableTarget,
  type TutorialActions,
  type TutorialFeedback,
} from './tutorial_steps.ts';

/** Runs `fire` after `ms`; returns its cancel. */
export type Schedule = (ms: number, fire: () => void) => () => void;

export type TutorialTarget = TableTarget | 'handRow' | { card: CardModel };

/** The coach mark on screen: where it points and what it says. */
export interface TutorialMark {
  id: string;
  level: 'table' | 'row' | 'card';
  target: TutorialTarget;
  title: TranslationKey;
  description: TranslationKey;
  side: ContentSide;
  alignEnd: boolean;
}

interface OpenMark {
  mark: TutorialMark;
  action: () => void;
}

const TABLE_DELAYS = [...new Set(TABLE_STEPS.map((s) => s.delayMs))];

/**
 * The tutorial round's coach marks. Every redraw of the table (each notification of the round's
 * engine) schedules the table checks, each after its own delay, and the row checks 700 ms and then
 * another 500 ms later, and runs the card checks at once while the user holds 14 cards. A check that
 * finds its conditions met shows its mark, one at a time; the counters make each step show once.
 */
export class TableTutorial extends Observable {
  /** The table's own progress through its steps. */
  tutorialScreenStep = 1;
  /** The hand row's own progress through its steps. */
  rowTutorialStep = 1;
  private open: OpenMark | null = null;
  private readonly shownCardSteps = new Set<CardStep>();
  private readonly pending = new Set<() => void>();
  private stopped = false;

  constructor(
    private readonly game: GamePlayProvider,
    private readonly actions: TutorialActions,
    private readonly feedback: TutorialFeedback,
    private readonly schedule: Schedule,
  ) {
    super();
  }

  get mark(): TutorialMark | null {
    return this.open?.mark ?? null;
  }

  /** Follows the round's redraws until the returned detach is called. */
  attach(): () => void {
    this.stopped = false;
    const stop = this.game.addListener(() => this.redrawn());
    return () => {
      stop();
      this.stop();
    };
  }

  /** One redraw of the table, its hand row and its cards. */
  redrawn(): void {
    if (this.stopped) return;
    for (const delay of TABLE_DELAYS) this.later(delay, () => this.tableChecks(delay));
    const [first, second] = ROW_CHECK_DELAYS_MS;
    this.later(first, () => this.later(second, () => this.rowChecks()));
    this.cardChecks();
  }

  /** The target was tapped: the mark closes, then its action runs. */
  tapTarget(): void {
    const open = this.open;
    if (!open) return;
    this.close();
    open.action();
  }

  /** The skip control: the mark closes without its action; the counters stay advanced. */
  skip(): void {
    if (this.open) this.close();
  }

  private stop(): void {
    this.stopped = true;
    for (const cancel of this.pending) cancel();
    this.pending.clear();
    this.open = null;
  }

  private later(ms: number, fire: () => void): void {
    const cancel = this.schedule(ms, () => {
      this.pending.delete(cancel);
      if (!this.stopped) fire();
    });
    this.pending.add(cancel);
  }

  /** Marks show only on the user's turn of a round still going, and never over another mark. */
  private canShow(): boolean {
    const game = this.game;
    return !this.stopped && this.open === null && !game.isGameOver && !game.isDisposed;
  }

  /**
   * The user's turn, until the user's throw: a check that falls due while the thrown card is still
   * flying would otherwise point at the close deck before player 1 has drawn from it.
   */
  private usersTurn(): boolean {
    return this.game.currentTurn === 4 && !this.game.throwRequested;
  }

  private tableChecks(delay: number): void {
    const game = this.game;
    if (!this.canShow() || !this.usersTurn()) return;
    const step = TABLE_STEPS.find(
      (s) => s.delayMs === delay && s.step === this.tutorialScreenStep && s.when(game),
    );
    if (!step) return;
    this.tutorialScreenStep = step.step + 1;
    this.show(
      {
        id: `table-${step.step}`,
        level: 'table',
        target: step.target,
        title: step.title,
        description: step.description,
        side: step.side,
        alignEnd: false,
      },
      () => step.action(this.actions, this.feedback, game),
    );
    step.onShown?.(game);
  }

  private rowChecks(): void {
    const game = this.game;
    if (!this.canShow() || !this.usersTurn()) return;
    const step = ROW_STEPS.find(
      (s) => s.step === this.rowTutorialStep && s.tutNumber === game.tutNumber,
    );
    if (!step) return;
    this.rowTutorialStep = step.step + 1;
    this.show(
      {
        id: `row-${step.step}`,
        level: 'row',
        target: 'handRow',
        title: step.title,
        description: step.description,
        side: 'bottom',
        alignEnd: false,
      },
      () => {
        game.cardTutorialArmed = true;
        game.updateTutNumber();
      },
    );
  }

  private cardChecks(): void {
    const game = this.game;
    if (!this.canShow()) return;
    const hand = game.getMegaListCards();
    if (hand.length !== 14) return;
    for (const card of hand) {
      const step = CARD_STEPS.find(
        (s) =>
          s.card === card.name &&
          s.tutNumber === game.tutNumber &&
          (!s.armed || game.cardTutorialArmed) &&
          !this.shownCardSteps.has(s),
      );
      if (!step) continue;
      this.shownCardSteps.add(step);
      if (step.armed) game.cardTutorialArmed = false;
      this.show(
        {
          id: `card-${step.card}`,
          level: 'card',
          target: { card },
          title: step.title,
          description: step.description,
          side: 'above',
          alignEnd: step.alignEnd ?? false,
        },
        () => this.cardAction(step, card),
      );
      return;
    }
  }

  private cardAction(step: CardStep, card: CardModel): void {
    this.feedback.playSuccessImpact();
    if (step.kind === 'select') this.actions.selectCard(card);
    else this.actions.throwCard(card);
    this.game.updateTutNumber();
  }

  private show(mark: TutorialMark, action: () => void): void {
    this.open = { mark, action };
    this.notifyListeners();
  }

  private close(): void {
    this.open = null;
    this.notifyListeners();
  }
}
