/*
 * Draws the rules page from translated texts and a few fixed example hands. The hands are real
 * CardModel objects built once when the module loads, so the table's own card face, label and
 * group strip components can draw them. The page lays out sections, and a section may hold card
 * groups as figures. Nothing here depends on a running round.
 */
import type { ReactNode } from 'react';
import { CardModel, CardType, CardValue, CARD_VALUES, GroupType } from '../../engine/index.ts';
import { useApp, useRootNavigator } from '../../app/app_context.tsx';
import { useT, type TranslationKey } from '../../i18n/index.ts';
import { artImage } from '../../ui/assets.ts';
import { RoundButton } from '../../ui/round_button.tsx';
import { CardFace } from '../table/card_face.tsx';
import { cardLabel } from '../table/card_label.ts';
import { GroupStripImages } from '../table/group_strip_images.tsx';
import './how_to_play.css';

/**
 * Given to both the card faces and the strip below them, so the strip's width keeps matching the
 * cards it underlines.
 */
const CARD_W = 44;

/** A card of the pictures, labelled as the hand row would label it in its group. */
function shown(type: CardType, value: CardValue, label: GroupType, joker = false): CardModel {
  // The first argument is 0 for each picture card, so it cannot tell them apart; CardGroup
  // therefore keys its cards by position. The last argument is the rank's place in CARD_VALUES.
  const card = new CardModel(0, type, value, CARD_VALUES.indexOf(value));
  // The group and the joker mark are set after construction, as they are not among the
  // constructor's arguments here.
  card.groupType = label;
  card.isJoker = joker;
  return card;
}

/**
 * These constants must stay above the example hands, which read them while the module is loading.
 */
const { heart, spade, diamond, club } = CardType;
const { PAIR, FIRST_LIFE, SET, NONE } = GroupType;

/**
 * A run without a joker, four to seven of hearts, labelled FIRST_LIFE. The run with a joker below
 * is labelled PAIR instead, so the two strips are given different groups.
 */
const PURE_RUN = [
  shown(heart, CardValue.four, FIRST_LIFE),
  shown(heart, CardValue.five, FIRST_LIFE),
  shown(heart, CardValue.six, FIRST_LIFE),
  shown(heart, CardValue.seven, FIRST_LIFE),
];
// the wild rank of the picture is the queen: its cards stand in anywhere
const JOKER_RUN = [
  shown(spade, CardValue.eight, PAIR),
  shown(club, CardValue.queen, PAIR, true),
  shown(spade, CardValue.ten, PAIR),
];
/**
 * One rank in three different suits, which is what sets this example apart from the runs.
 */
const SET_OF_EIGHTS = [
  shown(spade, CardValue.eight, SET),
  shown(heart, CardValue.eight, SET),
  shown(diamond, CardValue.eight, SET),
];
/**
 * Cards that form no group. The queen keeps its joker mark even here, in line with the wild rank
 * of the joker run.
 */
const LOOSE = [
  shown(club, CardValue.king, NONE),
  shown(diamond, CardValue.five, NONE),
  shown(heart, CardValue.queen, NONE, true),
];

/**
 * The role of img makes the hand a single picture for a screen reader, read as the card labels
 * joined by commas. The strip is hidden from it. The caption arrives already translated.
 */
function CardGroup({ cards, caption }: { cards: readonly CardModel[]; caption: string }) {
  const t = useT();
  return (
    <figure className="how-to-play__figure">
      <div
        className="how-to-play__cards"
        role="img"
        aria-label={cards.map((c) => cardLabel(c, t)).join(', ')}
      >
        <div className="how-to-play__row">
          {cards.map((card, i) => (
            <CardFace key={i} card={card} width={CARD_W} />
          ))}
        </div>
        <div className="how-to-play__strip" aria-hidden="true">
          <GroupStripImages group={cards} cardWidth={CARD_W} height={18} />
        </div>
      </div>
      <figcaption>{caption}</figcaption>
    </figure>
  );
}

function Section({
  title,
  text,
  children,
}: {
  /**
   * Title and text are keys, translated inside the section, unlike a figure's caption. Without
   * children the figures box is left out, so a section of text only has no empty element.
   */
  title: TranslationKey;
  text: TranslationKey;
  children?: ReactNode;
}) {
  const t = useT();
  return (
    <section className="how-to-play__section">
      <h2>{t(title)}</h2>
      <p>{t(text)}</p>
      {children && <div className="how-to-play__figures">{children}</div>}
    </section>
  );
}

/** The rules of the game in short, with the game's own card pictures. */
export function HowToPlayPage() {
  const t = useT();
  // The page is popped from the root navigator, not from a nested one.
  const navigator = useRootNavigator();
  const { buildContext } = useApp();
  const onBack = () => {
    buildContext.sound.clickBtn();
    buildContext.sound.playTapHaptics();
    navigator.pop();
  };
  return (
    <main className="how-to-play" aria-labelledby="how-to-play-title">
      <img
        className="how-to-play__background"
        {...artImage('assets/images/home_bg.webp')}
        alt=""
        draggable={false}
      />
      <header className="how-to-play__head">
        <RoundButton icon="assets/images/back.webp" label={t('a11y_back')} onPress={onBack} />
        <h1 id="how-to-play-title">{t('how_to_play')}</h1>
      </header>
      <div className="how-to-play__body">
        <Section title="rules_runs_title" text="rules_runs_text">
          <CardGroup cards={PURE_RUN} caption={t('rules_pure_run')} />
          <CardGroup cards={JOKER_RUN} caption={t('rules_joker_run')} />
        </Section>
        <Section title="rules_sets_title" text="rules_sets_text">
          <CardGroup cards={SET_OF_EIGHTS} caption={t('rules_set_example')} />
        </Section>
        <Section title="rules_jokers_title" text="rules_jokers_text" />
        <Section title="rules_points_title" text="rules_points_text">
          <CardGroup cards={LOOSE} caption={t('a11y_group_none')} />
        </Section>
        <Section title="rules_declare_title" text="rules_declare_text" />
        <Section title="rules_chips_title" text="rules_chips_text" />
      </div>
    </main>
  );
}
