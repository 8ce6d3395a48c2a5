import { lazyScreen } from '../../ui/lazy_screen.tsx';

/** The result screen's code is a chunk of its own, fetched with the table's. */
export const resultScreen = lazyScreen(() =>
  import('./result_screen.tsx').then((module) => module.ResultScreen),
);
