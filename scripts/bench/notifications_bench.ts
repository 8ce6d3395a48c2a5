// How often the engine tells the table to redraw: per bot turn and per user throw, averaged over seeded rounds.
// A throw is counted from the double tap until the next seat's turn begins.
import { engineLog } from '../../src/engine/log.ts';
import { doubleTapCard, drawFromCloseDeck } from '../../src/engine/round/user_intents.ts';
import { createClockedRound, untilUserTurn } from '../../src/engine/test_support/clocked_round.ts';

const ROUNDS = Number(process.env.NOTIFICATIONS_BENCH_ROUNDS ?? 200);

engineLog.sink = () => undefined;

async function measure(
  seed: number,
): Promise<{ botTurns: number; botNotes: number; throwNotes: number }> {
  const round = createClockedRound({ totalPlayers: 2, seed });
  const { game, clock } = round;
  let notes = 0;
  let botTurns = 0;
  let botNotes = 0;
  let turn = game.currentTurn;
  game.addListener(() => {
    notes += 1;
    if (game.currentTurn !== turn) {
      turn = game.currentTurn;
      if (turn >= 1 && turn <= 3) botTurns += 1;
    }
    if (turn >= 1 && turn <= 3) botNotes += 1;
  });
  round.deal();
  // The first bot turn is counted whole only when the user plays first; then bots play until the user's turn.
  await untilUserTurn(round);
  if (game.isGameOver) return { botTurns: 0, botNotes: 0, throwNotes: 0 };
  const landed = drawFromCloseDeck(game);
  await clock.advance(2000);
  await landed;
  const card = game.getMegaListCards().at(-1);
  if (!card) throw new Error('the drawn card did not land');
  const before = notes;
  const botBefore = { turns: botTurns, notes: botNotes };
  doubleTapCard(game, card);
  await clock.runUntil(() => game.currentTurn !== 4, 10_000);
  const throwNotes = notes - before;
  // The bot turn that follows, counted whole.
  await clock.runUntil(() => game.currentTurn !== 1 || game.isGameOver, 20_000);
  await untilUserTurn(round);
  return {
    botTurns: botTurns - botBefore.turns,
    botNotes: botNotes - botBefore.notes,
    throwNotes,
  };
}

async function main(): Promise<void> {
  let botTurns = 0;
  let botNotes = 0;
  let throwNotes = 0;
  let throws = 0;
  for (let seed = 1; seed <= ROUNDS; seed++) {
    const m = await measure(seed);
    if (m.botTurns === 0) continue;
    botTurns += m.botTurns;
    botNotes += m.botNotes;
    throwNotes += m.throwNotes;
    throws += 1;
  }
  console.log(
    `engine notifications, two-player rounds, ${throws} throws and ${botTurns} bot turns`,
  );
  console.log(`per bot turn: ${(botNotes / botTurns).toFixed(1)}`);
  console.log(`per user throw (double tap to the next turn): ${(throwNotes / throws).toFixed(1)}`);
}

void main();
