import { useApp } from '../../app/app_context.tsx';
import { useT } from '../../i18n/index.ts';
import { useObserve } from '../../ui/use_observable.ts';
import { fillIn } from '../../ui/fill_in.ts';
import { makeToast } from '../../ui/toast.tsx';
import { useState } from 'react';
import { FreeChipsFlow } from './free_chips.ts';
import { enterTable, type GameStartHolders } from './game_start.ts';
import './lobby_tables.css';

const TABLE_SIZES = [2, 3, 4] as const;

function useTableEntry() {
  const { holders, rootNavigator, buildContext } = useApp();
  const t = useT();
  const startHolders: GameStartHolders = {
    coins: holders.coinsProvider,
    redraw: holders.redrawProvider,
    userName: holders.userNameProvider,
  };
  return (total: number, isTutorial: boolean) => {
    const entry = enterTable(
      total,
      isTutorial,
      startHolders,
      (args) => void rootNavigator.pushNamed('/myTable', args),
    );
    if (!entry.opened) makeToast(buildContext, t('notEnoughChips'));
  };
}

/** The lobby's three paid tables, side by side. */
export function LobbyTables() {
  const { buildContext } = useApp();
  const { sound, screenSize } = buildContext;
  const t = useT();
  useObserve(screenSize);
  const enter = useTableEntry();
  const side = screenSize.isTablet ? 280 : screenSize.isBigPhone ? 240 : 200;
  return (
    <div className="lobby-tables">
      {TABLE_SIZES.map((total) => (
        <button
          key={total}
          type="button"
          className="lobby-tables__table"
          style={{ width: side, height: side }}
          aria-label={fillIn(t('a11y_players_table'), { count: total })}
          onClick={() => {
            sound.clickBtn();
            sound.playLightHeptics();
            enter(total, false);
          }}
        >
          <img src={`assets/images/${total}_player.png`} alt="" draggable={false} />
        </button>
      ))}
    </div>
  );
}

/** The bottom bar's help button: the free tutorial table, open with any balance. */
export function HelpButton() {
  const { buildContext } = useApp();
  const { sound } = buildContext;
  const t = useT();
  const enter = useTableEntry();
  return (
    <button
      type="button"
      className="lobby-help"
      onClick={() => {
        sound.clickBtn();
        sound.playTapHeptics();
        enter(2, true);
      }}
    >
      <span className="lobby-help__picture">
        <img src="assets/images/help_image.png" alt="" draggable={false} />
        <img
          className="lobby-help__sparkle"
          src="assets/images/star_flash.png"
          alt=""
          draggable={false}
        />
      </span>
      <span className="lobby-help__text">{t('help')}</span>
    </button>
  );
}

/** The bottom bar's free-chips button: 1000 chips for a rewarded video watched to its end. */
export function FreeChipsButton() {
  const { platform, holders, ads, rootNavigator, buildContext, translator } = useApp();
  const t = useT();
  const [flow] = useState(
    () =>
      new FreeChipsFlow({
        connectivity: platform.connectivity,
        network: ads.network,
        adHelper: ads.adHelper,
        log: ads.log,
        adFlag: holders.adHelperProvider,
        coins: holders.coinsProvider,
        rootNavigator,
        buildContext,
        translate: (key) => translator.translate(key),
      }),
  );
  return (
    <button
      type="button"
      className="lobby-free-chips"
      aria-label={t('a11y_free_chips')}
      onClick={() => {
        buildContext.sound.clickBtn();
        buildContext.sound.playTapHeptics();
        void flow.callCheckAndLoadVideo();
      }}
    >
      <img src="assets/images/ic_ads.png" alt="" draggable={false} />
    </button>
  );
}

/** The lobby's bottom band: help (and, later, more games) on the left, free chips on the right. */
export function LobbyBottomBar() {
  return (
    <footer className="lobby-bottom-bar">
      <div className="lobby-bottom-bar__left">
        <HelpButton />
      </div>
      <div className="lobby-bottom-bar__right">
        <FreeChipsButton />
      </div>
    </footer>
  );
}
