import { useEffect, useId, useLayoutEffect, useReducer, useState } from 'react';
import { useApp } from '../app/app_context.tsx';
import { useLanguage, useT } from '../i18n/index.ts';
import { BANNER_SIZE } from '../platform/index.ts';
import { afterNextPaint } from '../ui/after_paint.ts';
import { BannerController } from './banner_controller.ts';

/** The banner ad: a 320 × 50 box at the bottom centre of the area it is given; empty until loaded. */
export function AdWidgetBanner({ className }: { readonly className?: string }) {
  const { ads } = useApp();
  const t = useT();
  const language = useLanguage();
  const slotId = useId();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new BannerController(ads, redraw));

  useEffect(() => {
    // asked for once the screen's first frame is on screen, which it would otherwise hold up
    const cancel = afterNextPaint(() => controller.start());
    return () => {
      cancel();
      controller.stop();
    };
  }, [controller]);

  const { loaded } = controller;
  // drawn again in a language the user switches to, so its words never stay in the old one
  useLayoutEffect(() => {
    if (loaded) controller.place(slotId);
  }, [controller, loaded, slotId, language]);

  return (
    <div className={className ? `ad-banner ${className}` : 'ad-banner'}>
      {loaded && (
        <div
          id={slotId}
          className="ad-banner__box"
          role="complementary"
          aria-label={t('a11y_advertisement')}
          style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }}
        />
      )}
    </div>
  );
}
