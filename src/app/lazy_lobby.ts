// The lobby's lazy screen, apart from the later screens its idle time prefetches.
import { lazyScreen } from '../ui/lazy_screen.tsx';

// The lobby is a chunk of its own, fetched while the splash screen waits, so the start-up code is only
// what the splash screen draws with.
export const homePage = lazyScreen(() =>
  import('../screens/home/home_page.tsx').then((module) => module.HomePage),
);
