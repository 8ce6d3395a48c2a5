import { memo, useEffect, useRef, useState } from 'react';
import type { CardModel } from '../../engine/index.ts';
import { useT } from '../../i18n/index.ts';
import type { UserNameProvider } from '../../holders/user_name_provider.ts';
import { fillIn } from '../../ui/fill_in.ts';
import { cardLabel } from './card_label.ts';
import { useTableScope } from './table_scope.ts';

/**
 * A polite live region that tells a screen-reader player what the table shows: the user's turn and
 * each bot's draw and throw, in the current language.
 */
export const TableAnnouncer = memo(function TableAnnouncer({
  userName,
}: {
  userName: UserNameProvider;
}) {
  const scope = useTableScope();
  const { game } = scope;
  const t = useT();
  const [message, setMessage] = useState('');
  const latest = useRef({ t, userName });
  latest.current = { t, userName };

  useEffect(() => {
    const botName = (seat: number) =>
      [
        latest.current.userName.bot1Name,
        latest.current.userName.bot2Name,
        latest.current.userName.bot3Name,
      ][seat - 1] ?? '';
    const say = (text: string) => setMessage(text);
    const threw = (seat: number) => (card: CardModel | null) => {
      if (card)
        say(
          fillIn(latest.current.t('a11y_announce_threw'), {
            name: botName(seat),
            card: cardLabel(card, latest.current.t),
          }),
        );
    };
    const subscriptions = [
      scope.player1CardThrowStream.listen(threw(1)),
      scope.player2CardThrowStream.listen(threw(2)),
      scope.player3CardThrowStream.listen(threw(3)),
      game.playerLoadingStream.listen((turn) => {
        if (turn.player === 4 && turn.isLoading) say(latest.current.t('a11y_announce_your_turn'));
      }),
    ];
    // a bot's draw shows as the draw animation starting at its seat
    let drawing = false;
    const onChange = () => {
      const now = game.showDrawAnimation;
      if (now && !drawing && game.currentTurn !== 4 && game.currentTurn !== 0) {
        const name = botName(game.currentTurn);
        say(
          game.drawFromOpenDeck
            ? fillIn(latest.current.t('a11y_announce_drew_open'), {
                name,
                card: cardLabel(game.pickedCard, latest.current.t),
              })
            : fillIn(latest.current.t('a11y_announce_drew_close'), { name }),
        );
      }
      drawing = now;
    };
    game.addListener(onChange);
    const stopMessages = scope.messages.listen(say);
    return () => {
      subscriptions.forEach((subscription) => subscription.cancel());
      game.removeListener(onChange);
      stopMessages();
    };
  }, [game, scope]);

  return (
    <div className="visually-hidden" role="status" aria-live="polite" data-testid="announcer">
      {message}
    </div>
  );
});
