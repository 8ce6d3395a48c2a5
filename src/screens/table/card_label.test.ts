import { describe, expect, it } from 'vitest';
import { CardType, CardValue } from '../../engine/index.ts';
import { SUPPORTED_LANGUAGES, type LanguageCode } from '../../i18n/languages.ts';
import { LANGUAGE_TABLES } from '../../i18n/test_support/language_tables.ts';
import { cardLabel, type Translate } from './card_label.ts';
import { closeDeckLabel, openDeckLabel, wildCardLabel } from './table_labels.ts';

/** The table's raw texts, {{slots}} and all, as the translator hands them to the labels. */
function translateIn(code: LanguageCode): Translate {
  return (key) => LANGUAGE_TABLES[code][key];
}

const card = (cardValue: CardValue, cardType: CardType, isJoker = false) => ({
  cardValue,
  cardType,
  isJoker,
});

describe('cardLabel', () => {
  it.each([
    ['en', card(CardValue.four, CardType.club), 'four of clubs'],
    ['en', card(CardValue.king, CardType.spade, true), 'king of spades, joker'],
    ['en', card(CardValue.ace, CardType.diamond), 'ace of diamonds'],
    // the joining word follows the rank: masculine चौका, feminine बेगम
    ['hi', card(CardValue.four, CardType.club), 'चिड़ी का चौका'],
    ['hi', card(CardValue.queen, CardType.heart, true), 'पान की बेगम, जोकर'],
    ['ta', card(CardValue.king, CardType.spade, true), 'இஸ்பேட் ராஜா, ஜோக்கர்'],
  ] as const)('%s: %o reads "%s"', (code, shown, expected) => {
    expect(cardLabel(shown, translateIn(code))).toBe(expected);
  });

  it.each(SUPPORTED_LANGUAGES)('%s names all 52 faces differently', (code) => {
    const t = translateIn(code);
    const names = Object.values(CardType).flatMap((suit) =>
      Object.values(CardValue).map((rank) => cardLabel(card(rank, suit), t)),
    );
    expect(new Set(names).size).toBe(52);
    for (const name of names) expect(name).not.toMatch(/\{\{|\}\}|not found/);
  });
});

describe('deck labels', () => {
  it.each([
    ['en', () => closeDeckLabel(translateIn('en'), 52), 'close deck, 52'],
    ['en', () => closeDeckLabel(translateIn('en'), 0), 'close deck, 0'],
    ['en', () => openDeckLabel(translateIn('en'), undefined), 'open deck, empty'],
    [
      'en',
      () => openDeckLabel(translateIn('en'), card(CardValue.ten, CardType.diamond, true)),
      'open deck: ten of diamonds, joker',
    ],
    ['en', () => wildCardLabel(translateIn('en'), null), 'wild card'],
    [
      'en',
      () => wildCardLabel(translateIn('en'), card(CardValue.two, CardType.heart)),
      'wild card: two of hearts',
    ],
    ['hi', () => closeDeckLabel(translateIn('hi'), 78), 'बंद गड्डी, 78 पत्ते'],
    [
      'hi',
      () => openDeckLabel(translateIn('hi'), card(CardValue.three, CardType.spade)),
      'खुली गड्डी: हुकुम की तिक्की',
    ],
  ] as const)('%s: "%s"', (_code, label, expected) => {
    expect(label()).toBe(expected);
  });
});

describe('texts with slots', () => {
  const slotsOf = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
  const english = Object.entries(LANGUAGE_TABLES.en);

  it.each(SUPPORTED_LANGUAGES.filter((code) => code !== 'en'))(
    '%s keeps every slot of the English text, once each',
    (code) => {
      const table: Readonly<Record<string, string>> = LANGUAGE_TABLES[code];
      for (const [key, text] of english)
        expect(slotsOf(table[key] ?? ''), `${code}.${key}`).toEqual(slotsOf(text));
    },
  );
});
