import { useApp } from '../../app/app_context.tsx';
import { useT } from '../../i18n/index.ts';
import { useObserve } from '../../ui/use_observable.ts';
import { afterThisTask } from '../../ui/after_task.ts';
import { fillIn } from '../../ui/fill_in.ts';
import { makeToast } from '../../ui/toast.tsx';
import { useState } from 'react';
import { FreeChipsFlow } from './free_chips.ts';
import { enterTable, type GameStartHolders } from './game_start.ts';
import './lobby_tables.css';
import { artImage } from '../../ui/assets.ts';
import { BOT_LEVEL_NAMES } from '../../ui/bot_level_names.ts';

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
      // the table opens in the task after the tap, so the tap itself only takes the bet and answers
      (args) => afterThisTask(() => void rootNavigator.pushNamed('/myTable', args)),
    );
    if (!entry.opened) makeToast(buildContext, t('notEnoughChips'));
  };
}

/** The lobby's three paid tables, side by side. */
export function LobbyTables() {
  const { buildContext, holders } = useApp();
  const { sound, screenSize } = buildContext;
  const t = useT();
  const { botLevelProvider } = holders;
  useObserve(screenSize, botLevelProvider);
  const level = fillIn(t('bot_level_of_table'), {
    level: t(BOT_LEVEL_NAMES[botLevelProvider.level]),
  });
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
          // named first by the level it shows, as a name starts with the words on screen
          aria-label={`${level}, ${fillIn(t('a11y_players_table'), { count: total })}`}
          aria-describedby={`lobby-table-level-${total}`}
          onClick={() => {
            sound.clickBtn();
            sound.playLightHaptics();
            enter(total, false);
          }}
        >
          <img {...artImage(`assets/images/${total}_player.webp`)} alt="" draggable={false} />
          <span className="lobby-tables__level" id={`lobby-table-level-${total}`}>
            {level}
          </span>
        </button>
      ))}
    </div>
  );
}

/** A bottom-bar button: a picture with a sparkle and its text under it. */
function SparkleButton(props: {
  readonly picture: string;
  readonly text: string;
  readonly onPress: () => void;
}) {
  return (
    <button type="button" className="lobby-help" onClick={props.onPress}>
      <span className="lobby-help__picture">
        <img {...artImage(props.picture)} alt="" draggable={false} />
        <img
          className="lobby-help__sparkle"
          {...artImage('assets/images/star_flash.webp')}
          alt=""
          draggable={false}
        />
      </span>
      <span className="lobby-help__text">{props.text}</span>
    </button>
  );
}

/** The bottom bar's help button: the free tutorial table, open with any balance. */
export function HelpButton() {
  const { buildContext } = useApp();
  const { sound } = buildContext;
  const t = useT();
  const enter = useTableEntry();
  return (
    <SparkleButton
      picture="assets/images/help_image.webp"
      text={t('help')}
      onPress={() => {
        sound.clickBtn();
        sound.playTapHaptics();
        enter(2, true);
      }}
    />
  );
}

/** The bottom bar's more-games button: the maker's other games, from the app-services server. */
export function MoreGamesButton({ onPress }: { readonly onPress: () => void }) {
  const { buildContext } = useApp();
  const { sound } = buildContext;
  const t = useT();
  return (
    <SparkleButton
      picture="assets/images/gift_image.webp"
      text={t('more')}
      onPress={() => {
        sound.clickBtn();
        sound.playMediumHaptics();
        onPress();
      }}
    />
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
        buildContext.sound.playTapHaptics();
        void flow.callCheckAndLoadVideo();
      }}
    >
      <img {...artImage('assets/images/ic_ads.webp')} alt="" draggable={false} />
    </button>
  );
}

/** The lobby's bottom band: help and more games on the left, free chips on the right. */
export function LobbyBottomBar({ onMoreGames }: { readonly onMoreGames: () => void }) {
  return (
    <footer className="lobby-bottom-bar">
      <div className="lobby-bottom-bar__left">
        <HelpButton />
        <MoreGamesButton onPress={onMoreGames} />
      </div>
      <div className="lobby-bottom-bar__right">
        <FreeChipsButton />
      </div>
    </footer>
  );
}
