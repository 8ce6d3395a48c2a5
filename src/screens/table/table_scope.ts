import { createContext, useContext, useSyncExternalStore } from 'react';
import type {
  CardTapCheckStream,
  GamePlayProvider,
  Observable,
  Player1CardThrowStream,
  Player2CardThrowStream,
  Player3CardThrowStream,
  Player4CardSelectionStream,
  Player4CardThrowStream,
} from '../../engine/index.ts';
import type { SoundService } from '../../services/sound_service.ts';
import type { TableHandles } from './table_handles.ts';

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
export interface TableScope {
  game: GamePlayProvider;
  cardTapCheckStream: CardTapCheckStream;
  player1CardThrowStream: Player1CardThrowStream;
  player2CardThrowStream: Player2CardThrowStream;
  player3CardThrowStream: Player3CardThrowStream;
  player4CardThrowStream: Player4CardThrowStream;
  player4CardSelectionStream: Player4CardSelectionStream;
  sound: SoundService;
  sizes: TableSizes;
  handles: TableHandles;
}

export const TableScopeContext = createContext<TableScope | null>(null);

export function useTableScope(): TableScope {
  const scope = useContext(TableScopeContext);
  if (!scope) throw new Error('A table piece is drawn outside its table');
  return scope;
}

/**
 * Redraws the caller only when the selected value changes after a notification; select a primitive
 * (or a key string) so that the many notifications of a turn redraw only what they changed.
 */
export function useSelected<
  O extends Observable,
  T extends string | number | boolean | null | undefined,
>(observable: O, select: (observable: O) => T): T {
  return useSyncExternalStore(
    (onChange) => observable.addListener(onChange),
    () => select(observable),
  );
}

/** Redraws the caller whenever the observable notifies; the value is a change counter. */
export function useNotified(observable: Observable): number {
  return useSyncExternalStore(
    (onChange) => observable.addListener(() => bump(observable, onChange)),
    () => versions.get(observable) ?? 0,
  );
}

const versions = new WeakMap<Observable, number>();

function bump(observable: Observable, onChange: () => void): void {
  versions.set(observable, (versions.get(observable) ?? 0) + 1);
  onChange();
}
