import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useInterstitial } from '../../ads/use_interstitial.ts';
import { useApp } from '../../app/app_context.tsx';
import { shortCommitment, type UserWinModel } from '../../engine/index.ts';
import type { FairDeal } from '../../fair_deal/fair_deal.ts';
import { useT } from '../../i18n/index.ts';
import { TABLE_BET } from '../../holders/coin_provider.ts';
import { withName } from '../../navigation/navigator.ts';
import { useBackHandler, useNavigator } from '../../navigation/navigator_view.tsx';
import { artImage, assetBackground } from '../../ui/assets.ts';
import { useBuildContext } from '../../ui/build_context.ts';
import { makeToast } from '../../ui/toast.tsx';
import { fillIn } from '../../ui/fill_in.ts';
import { useObserve } from '../../ui/use_observable.ts';
import { VerifyDealPanel, type VerifiedRound } from '../fair_deal/verify_deal_panel.tsx';
import type { TableHolders } from '../table/table_holders.ts';
import { GreenButtonWidget } from '../table/buttons.tsx';
import { decideResultExit } from './exit_decision.ts';
import { LooseGameRow, WinGameRow } from './game_rows.tsx';
import { resultRows } from './result_rows.ts';

export const RESULT_WAIT_MS = 15_000;

interface ResultScreenProps {
  player1: UserWinModel;
  player2: UserWinModel;
  player3: UserWinModel;
  player4: UserWinModel;
  totalPlayers: number;
  isTutorial: boolean;
  holders: TableHolders;
  /** The round's seed, revealed here; absent at the tutorial. */
  fairDeal?: FairDeal | null;
}

/** The round's result: every seat's hand and points, a countdown, then the next round or the lobby. */
export function ResultScreen({
  player1,
  player2,
  player3,
  player4,
  totalPlayers,
  isTutorial,
  holders,
  fairDeal = null,
}: ResultScreenProps) {
  const t = useT();
  const build = useBuildContext();
  const navigator = useNavigator();
  const adFlag = useApp().holders.adHelperProvider;
  const [rows] = useState(() => resultRows(player1, player2, player3, player4));
  const [backToLobby, setBackToLobby] = useState(false);
  const backToLobbyRef = useRef(false);
  const [verifying, setVerifying] = useState(false);
  const verifyingRef = useRef(false);
  // The wait's exit, held back while the deal is being verified so the proof is not pulled away mid-read.
  const heldExit = useRef<(() => void) | null>(null);
  useObserve(holders.timer, build.screenSize);
  // The back action does nothing while the result is up.
  useBackHandler(() => undefined);

  const goToLobby = () => {
    holders.selection.changeOnWillStatus(false);
    build.rootNavigator.popUntil(withName('/homePage'));
  };

  const shownRef = useRef(true);
  const takeExit = () => {
    holders.selection.changeOnWillStatus(false);
    const exit = decideResultExit({
      isTutorial,
      isShown: shownRef.current,
      backToLobby: backToLobbyRef.current,
      totalCoins: holders.coins.totalCoins,
    });
    if (exit === 'lobby') build.rootNavigator.popUntil(withName('/homePage'));
    else if (exit === 'notEnoughChips') {
      makeToast(build, t('notEnoughChips'));
      build.rootNavigator.popUntil(withName('/homePage'));
    } else if (exit === 'nextRound') {
      holders.coins.setNewData(false, TABLE_BET);
      holders.redraw.generateNewObj(-1);
      holders.userName.generateUniqueName();
      navigator.pop();
    }
  };
  const interstitial = useInterstitial({
    loadFailureLine: 'fail to load interstitial ad ',
    onDismissed: takeExit,
    // an ad that cannot be shown counts as closed at once, so the screen still takes its exit
    onFailedToShow: () => {
      adFlag.setNewStatusToFalse();
      takeExit();
    },
  });

  useEffect(() => {
    shownRef.current = true;
    const onWaitEnd = () => {
      if (interstitial.isInterstitialLoaded) {
        // a tutorial result the user already left shows no ad
        if (!isTutorial || shownRef.current) interstitial.show();
        return;
      }
      takeExit();
    };
    const timer = setTimeout(() => {
      if (verifyingRef.current) heldExit.current = onWaitEnd;
      else onWaitEnd();
    }, RESULT_WAIT_MS);
    return () => {
      shownRef.current = false;
      clearTimeout(timer);
    };
    // One wait per screen, started after its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const verifiedRound: VerifiedRound | null = fairDeal?.dealt
    ? {
        seedHex: fairDeal.seedHex,
        commitment: fairDeal.commitment,
        dealt: fairDeal.dealt,
        record: fairDeal.record,
        seatNames: [
          holders.userName.bot1Name,
          holders.userName.bot2Name,
          holders.userName.bot3Name,
          holders.userName.userName,
        ],
      }
    : null;
  const showVerify = (open: boolean) => {
    build.sound.clickBtn();
    build.sound.playTapHaptics();
    verifyingRef.current = open;
    setVerifying(open);
    const exit = heldExit.current;
    if (!open && exit) {
      heldExit.current = null;
      exit();
    }
  };

  const { isLargeTablet, isTablet } = build.screenSize;
  const seconds = holders.timer.secondsLeft;
  const winnerRow = rows.find((row) => row.isWinner);
  // the tutorial goes back to the lobby, so its countdown says so
  const countdown = isTutorial
    ? fillIn(t('tutorial_lobby_countdown'), { seconds })
    : `${t('new_round_msg')} ${seconds} ${t('second')}`;
  const screenClass = ['result-screen'];
  if (isTablet) screenClass.push('result-screen--tablet');
  if (isLargeTablet) screenClass.push('result-screen--large');
  const screenStyle = {
    ...assetBackground('assets/images/home_bg.webp'),
    '--result-rows': rows.length,
    '--result-card-max': `${isLargeTablet ? 45 : 32}px`,
  } as CSSProperties;

  return (
    <main className={screenClass.join(' ')} style={screenStyle}>
      {verifiedRound && (
        <button type="button" className="result-fair-button" onClick={() => showVerify(true)}>
          {fillIn(t('fair_seed_short'), { code: shortCommitment(verifiedRound.seedHex) })} ·{' '}
          {t('fair_verify')}
        </button>
      )}
      <header className="result-screen__header">
        <img src="assets/images/win_crown.webp" alt="" />
        <div className="result-screen__title">
          <img {...artImage('assets/images/result_screen_top_bg.webp')} alt="" />
          <h1>{t('result_screen')}</h1>
        </div>
        <img src="assets/images/win_trophy.webp" alt="" />
      </header>
      <ul className="result-screen__rows">
        {rows.map((record) =>
          record.isWinner ? (
            <WinGameRow
              key={record.playerNumber}
              record={record}
              totalPlayers={totalPlayers}
              userName={holders.userName}
              isTutorial={isTutorial}
            />
          ) : (
            <LooseGameRow
              key={record.playerNumber}
              record={record}
              totalPlayers={totalPlayers}
              userName={holders.userName}
              isTutorial={isTutorial}
            />
          ),
        )}
      </ul>
      <div className="visually-hidden" role="status">
        {winnerRow?.playerNumber === 4
          ? t('a11y_announce_you_won')
          : fillIn(t('a11y_announce_winner'), {
              name:
                [holders.userName.bot1Name, holders.userName.bot2Name, holders.userName.bot3Name][
                  (winnerRow?.playerNumber ?? 1) - 1
                ] ?? '',
            })}
      </div>
      <footer className="result-screen__footer">
        <span className="result-screen__countdown" role="timer" aria-live="off">
          {countdown}
        </span>
        {isTutorial ? (
          <GreenButtonWidget label={t('backto_lobby')} onPress={goToLobby} />
        ) : (
          <label className="result-screen__back-box">
            <input
              type="checkbox"
              checked={backToLobby}
              onChange={() => {
                backToLobbyRef.current = !backToLobbyRef.current;
                setBackToLobby(backToLobbyRef.current);
              }}
            />
            <span>{t('backto_lobby')}</span>
          </label>
        )}
      </footer>
      {verifying && verifiedRound && (
        <VerifyDealPanel round={verifiedRound} onClose={() => showVerify(false)} />
      )}
    </main>
  );
}
