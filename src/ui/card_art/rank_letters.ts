/** How each rank is written: on a card's corners and in a card's short text ("10♠", "K♥"). */
export const RANK_LETTERS = {
  ace: 'A',
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
  ten: '10',
  jack: 'J',
  queen: 'Q',
  king: 'K',
} as const;
