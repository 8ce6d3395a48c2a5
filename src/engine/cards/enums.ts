// Member order is declaration order; card names are built from the suit and rank member names.
export enum CardType {
  heart = 'heart',
  spade = 'spade',
  diamond = 'diamond',
  club = 'club',
}

export enum CardValue {
  ace = 'ace',
  two = 'two',
  three = 'three',
  four = 'four',
  five = 'five',
  six = 'six',
  seven = 'seven',
  eight = 'eight',
  nine = 'nine',
  ten = 'ten',
  jack = 'jack',
  queen = 'queen',
  king = 'king',
}

export enum GroupType {
  NONE = 'NONE',
  PAIR = 'PAIR',
  FIRST_LIFE = 'FIRST_LIFE',
  SET = 'SET',
}

export enum Status {
  LOADING = 'LOADING',
  COMPLETED = 'COMPLETED',
  ERROR = 'ERROR',
}

export const CARD_TYPES: readonly CardType[] = [
  CardType.heart,
  CardType.spade,
  CardType.diamond,
  CardType.club,
];

export const CARD_VALUES: readonly CardValue[] = [
  CardValue.ace,
  CardValue.two,
  CardValue.three,
  CardValue.four,
  CardValue.five,
  CardValue.six,
  CardValue.seven,
  CardValue.eight,
  CardValue.nine,
  CardValue.ten,
  CardValue.jack,
  CardValue.queen,
  CardValue.king,
];
