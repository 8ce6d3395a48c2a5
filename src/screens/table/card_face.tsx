import { useApp } from '../../app/app_context.tsx';
import type { CardModel } from '../../engine/index.ts';
import { cardLook, type CardLook } from '../../ui/card_art/card_look.ts';
import { CARD_BACK, cardPicture } from '../../ui/card_art/card_pictures.ts';
import { useObserve } from '../../ui/use_observable.ts';

/** How the user chose to see the cards; a change of the settings redraws every face. */
export function useCardLook(): CardLook {
  const { cardLookProvider } = useApp().holders;
  useObserve(cardLookProvider);
  return cardLook(cardLookProvider.fourColourDeck, cardLookProvider.largeCards);
}

/** Height of a card for its width, in the proportions of the card pictures. */
export function cardHeight(width: number): number {
  return Math.round(width * 1.4);
}

/** A card's width in pixels, or a CSS length for cards that follow the space their screen has. */
export type CardWidth = number | string;

function faceSize(width: CardWidth): { width: CardWidth; height: CardWidth } {
  return typeof width === 'number'
    ? { width, height: cardHeight(width) }
    : { width, height: `calc(${width} * 1.4)` };
}

/** The picture's own size attributes, known only for a width in pixels. */
function pictureSize(width: CardWidth): { width?: number; height?: number } {
  return typeof width === 'number' ? { width, height: cardHeight(width) } : {};
}

interface CardFaceProps {
  card: CardModel;
  width: CardWidth;
  /** The wild card and a face-up draw from the close deck show no joker mark. */
  jokerMark?: boolean;
}

/** A card's face, with the joker badge and a light-yellow veil when it is one of the round's jokers. */
export function CardFace({ card, width, jokerMark = true }: CardFaceProps) {
  const look = useCardLook();
  return (
    <span className="card-face" style={faceSize(width)} data-card={card.name}>
      <img
        src={cardPicture(card.name, look)}
        alt=""
        draggable={false}
        {...pictureSize(width)}
        decoding="async"
      />
      {jokerMark && card.isJoker && (
        <>
          <span className="card-face__joker-veil" />
          <img
            className="card-face__joker-badge"
            src="assets/images/joker.webp"
            alt=""
            draggable={false}
            width={20}
            height={20}
            decoding="async"
          />
        </>
      )}
    </span>
  );
}

export function CardBack({ width }: { width: number }) {
  return (
    <span className="card-face" style={{ width, height: cardHeight(width) }} data-card={CARD_BACK}>
      <img
        src={cardPicture(CARD_BACK)}
        alt=""
        draggable={false}
        width={width}
        height={cardHeight(width)}
        decoding="async"
      />
    </span>
  );
}
