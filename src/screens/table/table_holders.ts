import type { SelectionProvider, TimerProvider } from '../../engine/index.ts';
import type { CoinsProvider } from '../../holders/coin_provider.ts';
import type { RedrawProvider } from '../../holders/redraw_provider.ts';
import type { UserNameProvider } from '../../holders/user_name_provider.ts';

/** The shared holders a table and its result screen read and change. */
export interface TableHolders {
  coins: CoinsProvider;
  userName: UserNameProvider;
  redraw: RedrawProvider;
  selection: SelectionProvider;
  timer: TimerProvider;
}
