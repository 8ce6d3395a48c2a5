import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { Datum } from '../../api/models/get_more_games_model.ts';
import { useLanguage, useT } from '../../i18n/index.ts';
import { useBuildContext } from '../../ui/build_context.ts';
import { CustomDialog } from '../../ui/custom_dialog.tsx';
import { fillIn } from '../../ui/fill_in.ts';
import { RemoteImage } from '../../ui/remote_image.tsx';
import { useObserve } from '../../ui/use_observable.ts';
import { DownloadButton } from './download_button.tsx';
import './offer_dialogs.css';

/** A looping carousel needs more items than fit its width; a short list is repeated up to this many. */
const MIN_SLIDES = 6;

/** The carousel's items: the games, repeated until the carousel can wrap around. */
export function carouselSlides<T>(games: readonly T[]): T[] {
  if (games.length === 0) return [];
  const copies = Math.ceil(MIN_SLIDES / games.length);
  return Array.from({ length: games.length * copies }, (_, i) => games[i % games.length] as T);
}

/** The maker's other games in a carousel; the name and download button follow the centred one. */
export function MoreGamesDialogs({ appData }: { readonly appData: readonly Datum[] }) {
  const t = useT();
  const language = useLanguage();
  const { screenSize } = useBuildContext();
  useObserve(screenSize);
  const slides = carouselSlides(appData);
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: 'center', startIndex: 0 });
  const [selectedSlide, setSelectedSlide] = useState(0);

  useEffect(() => {
    if (!embla) return undefined;
    const onSelect = () => setSelectedSlide(embla.selectedScrollSnap());
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);

  const currentIndex = appData.length === 0 ? 0 : selectedSlide % appData.length;
  const game = appData[currentIndex];
  const height = screenSize.isTablet ? 400 : screenSize.isBigPhone ? 380 : 300;

  return (
    <CustomDialog
      dialogHeight={height}
      dialogTitle={t('more_game').toLocaleUpperCase(language)}
      titleFontSize={20}
      dialogBody={
        <div className="more-games">
          <div
            className="more-games__carousel"
            role="region"
            aria-roledescription="carousel"
            aria-label={t('more_game')}
          >
            <button
              type="button"
              className="more-games__step more-games__step--back"
              aria-label={t('a11y_previous_game')}
              onClick={() => embla?.scrollPrev()}
            >
              ‹
            </button>
            <div className="more-games__viewport" ref={viewport}>
              <div className="more-games__track">
                {slides.map((each, i) => {
                  const index = i % appData.length;
                  return (
                    <div
                      key={i}
                      className={`more-games__slide${i === selectedSlide ? ' more-games__slide--centre' : ''}`}
                      role="group"
                      aria-roledescription="slide"
                      aria-label={fillIn(t('a11y_game_slide'), {
                        index: index + 1,
                        count: appData.length,
                      })}
                      aria-current={i === selectedSlide}
                      aria-hidden={i !== selectedSlide}
                    >
                      <RemoteImage
                        className="more-games__picture"
                        src={each.image}
                        alt={each.name ?? ''}
                      />
                    </div>
                  );
                })}
              </div>
            </div>
            <button
              type="button"
              className="more-games__step more-games__step--next"
              aria-label={t('a11y_next_game')}
              onClick={() => embla?.scrollNext()}
            >
              ›
            </button>
          </div>
          <p className="more-games__name" aria-live="polite">
            {game?.name ?? ''}
          </p>
          <DownloadButton link={game?.downloadLink} />
        </div>
      }
    />
  );
}
