// The round's channels to the table: a card tapped, raised or thrown, a seat's turn indicator, and the
// user's chosen throw that the turn cycle waits on. Each seat throws on a channel of its own.
import type { CardModel } from '../cards/card_model.ts';
import type { PlayerTurn } from '../cards/player_turn.ts';
import { EventChannel } from './event_channel.ts';

export type CardTapMessage =
  { kind: 'cardThrown' } | { kind: 'selectCard'; id: number } | { kind: 'lowerCard'; id: number };

/** Tells the cards of the user's hand row to raise or lower themselves. */
export class CardTapCheckStream extends EventChannel<CardTapMessage> {
  constructor() {
    super('CardTapCheckStream');
  }
  cardThrown(): void {
    this.publish({ kind: 'cardThrown' });
  }
  selectCard(id: number): void {
    this.publish({ kind: 'selectCard', id });
  }
  lowerCard(id: number): void {
    this.publish({ kind: 'lowerCard', id });
  }
}

/** A seat has just thrown this card (or none); its throw animation flies it to the open deck. */
export class PlayerCardThrowStream extends EventChannel<CardModel | null> {
  throwCard(card: CardModel | null): void {
    this.publish(card);
  }
}

export class Player1CardThrowStream extends PlayerCardThrowStream {
  constructor() {
    super('Player1CardThrowStream');
  }
}
export class Player2CardThrowStream extends PlayerCardThrowStream {
  constructor() {
    super('Player2CardThrowStream');
  }
}
export class Player3CardThrowStream extends PlayerCardThrowStream {
  constructor() {
    super('Player3CardThrowStream');
  }
}
export class Player4CardThrowStream extends PlayerCardThrowStream {
  constructor() {
    super('Player4CardThrowStream');
  }
}

/** The card the user throws; the turn cycle takes the first one after it starts waiting. */
export class Player4CardSelectionStream extends EventChannel<CardModel> {
  constructor() {
    super('Player4CardSelectionStream');
  }
  addCard(card: CardModel): void {
    this.publish(card);
  }
}

/** Starts or stops a seat's turn indicator. */
export class PlayerLoadingStream extends EventChannel<PlayerTurn> {
  constructor() {
    super('PlayerLoadingStream');
  }
  addLoading(turn: PlayerTurn): void {
    this.publish(turn);
  }
}

/** The seven channels of one round, named as the engine's construction options name them. */
export interface RoundChannels {
  cardTapCheckStream: CardTapCheckStream;
  player1CardThrowStream: Player1CardThrowStream;
  player2CardThrowStream: Player2CardThrowStream;
  player3CardThrowStream: Player3CardThrowStream;
  player4CardThrowStream: Player4CardThrowStream;
  player4CardSelectionStream: Player4CardSelectionStream;
  playerLoadingStream: PlayerLoadingStream;
}

export function createRoundChannels(): RoundChannels {
  return {
    cardTapCheckStream: new CardTapCheckStream(),
    player1CardThrowStream: new Player1CardThrowStream(),
    player2CardThrowStream: new Player2CardThrowStream(),
    player3CardThrowStream: new Player3CardThrowStream(),
    player4CardThrowStream: new Player4CardThrowStream(),
    player4CardSelectionStream: new Player4CardSelectionStream(),
    playerLoadingStream: new PlayerLoadingStream(),
  };
}
