import { launchScreenDrawn } from './platform/web/launch_screen.ts';

// The app's code is fetched once the page's launch screen is on screen, so nothing holds up that first frame.
void launchScreenDrawn().then(() => import('./main_app.tsx'));
