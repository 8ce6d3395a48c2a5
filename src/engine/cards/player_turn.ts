/** Event of the player loading channel: starts (isLoading true) or stops a seat's turn indicator. */
export class PlayerTurn {
  constructor(
    readonly player: number,
    readonly isLoading: boolean,
  ) {}
}
