import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type {
  DiscardPile,
  GamePlayProvider,
  Observable,
  RoundChannels,
} from '../../engine/index.ts';
import type { FairDeal } from '../../fair_deal/fair_deal.ts';
import type { SoundService } from '../../services/sound_service.ts';
import type { TableHandles } from './table_handles.ts';
import type { CardOutline, TableMessages } from './table_messages.ts';
import { afterThisTask } from '../../ui/after_task.ts';

/** Sizes the table chooses from the screen-size flags. */
export interface TableSizes {
  isLargeTablet: boolean;
  isTablet: boolean;
  isBigPhone: boolean;
  /** Width of a card in the hand row and on the decks. */
  cardWidth: number;
  stripHeight: number;
}

/** The round's engine and channels, shared with everything drawn on the table. */
export interface TableScope extends Omit<RoundChannels, 'playerLoadingStream'> {
  game: GamePlayProvider;
  sound: SoundService;
  sizes: TableSizes;
  handles: TableHandles;
  /** The round's seed and commitment; null at the tutorial's fixed deal. */
  fairDeal: FairDeal | null;
  /** Lines for the table's live region from the table's own parts (a card moved by keys or a drag). */
  messages: TableMessages;
  /** The cards a refused declaration named, outlined in the hand for a few seconds after its dialog. */
  outline: CardOutline;
  /** This round's thrown cards, followed from its start. */
  discards: DiscardPile;
}

export const TableScopeContext = createContext<TableScope | null>(null);

export function useTableScope(): TableScope {
  const scope = useContext(TableScopeContext);
  if (!scope) throw new Error('A table piece is drawn outside its table');
  return scope;
}

/**
 * Redraws the caller only when the selected value changes after a notification; select a primitive
 * (or a key string) so that the many notifications of a turn redraw only what they changed. The notifications
 * of one task (a tap's steps, a turn's) are answered by one redraw of the table in the task right after it.
 */
export function useSelected<
  O extends Observable,
  T extends string | number | boolean | null | undefined,
>(observable: O, select: (observable: O) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let subscribed = true;
      const deliver = () => {
        if (subscribed) onChange();
      };
      const remove = observable.addListener(() => afterThisTask(deliver));
      return () => {
        subscribed = false;
        remove();
      };
    },
    [observable],
  );
  return useSyncExternalStore(subscribe, () => select(observable));
}
