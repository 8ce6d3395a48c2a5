import { CARD_BACK_IMAGE, cardImagePath, type CardModel } from '../../engine/index.ts';

/** Height of a card for its width, in the proportions of the card pictures. */
export function cardHeight(width: number): number {
  return Math.round(width * 1.4);
}

interface CardFaceProps {
  card: CardModel;
  width: number;
}

/** A card's face, with the joker badge and a light-yellow veil when it is one of the round's jokers. */
export function CardFace({ card, width }: CardFaceProps) {
  return (
    <span className="card-face" style={{ width, height: cardHeight(width) }}>
      <img src={cardImagePath(card)} alt="" draggable={false} />
      {card.isJoker && (
        <>
          <span className="card-face__joker-veil" />
          <img
            className="card-face__joker-badge"
            src="assets/images/joker.png"
            alt=""
            draggable={false}
          />
        </>
      )}
    </span>
  );
}

export function CardBack({ width }: { width: number }) {
  return (
    <span className="card-face" style={{ width, height: cardHeight(width) }}>
      <img src={CARD_BACK_IMAGE} alt="" draggable={false} />
    </span>
  );
}
