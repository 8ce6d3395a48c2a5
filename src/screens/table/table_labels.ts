// Accessible names of table controls that carry no text of their own (pictures and decks).
export const TABLE_LABELS = {
  exit: 'exit',
  closeDeck: 'close deck',
  openDeck: 'open deck',
  openDeckEmpty: 'open deck, empty',
  wildCard: 'wild card',
  hand: 'hand',
} as const;
