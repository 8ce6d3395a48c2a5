import { Observable } from '../engine/index.ts';

let lastTokenId = 0;

/** An identity for one table's subtree; `id` is unique for the process and serves as its render key. */
export class RedrawToken {
  readonly id: number;

  constructor() {
    lastTokenId += 1;
    this.id = lastTokenId;
  }
}

/** Replacing the token throws the current table away and builds a fresh one. */
export class RedrawProvider extends Observable {
  redrawToken = new RedrawToken();

  generateNewObj(playerNumber: number): void {
    this.redrawToken = new RedrawToken();
    console.debug(`[redraw] new table token ${this.redrawToken.id} (player ${playerNumber})`);
    this.notifyListeners();
  }
}
