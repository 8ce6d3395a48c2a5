/*
 * Lays out the statistics as a table of measures by table size, with the balance chart below. ROWS
 * says how each measure is written and the columns say whose totals it is written from, so a cell
 * is one row's function applied to one column's totals. The page observes the provider and
 * computes no totals itself. Until the provider has totals, empty ones are drawn in their place.
 */
import { useApp } from '../../app/app_context.tsx';
import {
  COUNTED_TABLE_SIZES,
  emptyStatistics,
  averageLostPoints,
  winRate,
  type TableTotals,
} from '../../holders/statistics_totals.ts';
import { useLanguage, useT } from '../../i18n/index.ts';
import type { TranslationKey } from '../../i18n/index.ts';
import { useNavigator } from '../../navigation/navigator_view.tsx';
import { assetBackground } from '../../ui/assets.ts';
import { fillIn } from '../../ui/fill_in.ts';
import { RoundButton } from '../../ui/round_button.tsx';
import { useObserve } from '../../ui/use_observable.ts';
import { BalanceChart } from './balance_chart.tsx';
import './statistics.css';

/**
 * Stands in a cell whose measure is null, so that it is not mistaken for a real zero.
 */
const NO_VALUE = '–';

/** The rows of the table: a label and how its value is written from one column's totals. */
const ROWS: readonly {
  /**
   * The translation key also serves as the React key of the table row, so it must not occur twice
   * in ROWS.
   */
  key: TranslationKey;
  /**
   * The formatter is passed in because it depends on the language, which is known only while
   * rendering. Rows that write plain numbers leave it out of their parameters.
   */
  value: (totals: TableTotals, percent: Intl.NumberFormat) => string;
}[] = [
  { key: 'stats_games', value: (s) => String(s.games) },
  { key: 'stats_wins', value: (s) => String(s.wins) },
  {
    key: 'stats_win_rate',
    // The rate counts in hundredths while the percent style multiplies by 100 itself, hence the
    // division: 40 becomes 0.4 and is written as 40 percent in the form of the page's language.
    value: (s, percent) => {
      const rate = winRate(s);
      return rate === null ? NO_VALUE : percent.format(rate / 100);
    },
  },
  { key: 'stats_current_streak', value: (s) => String(s.currentStreak) },
  { key: 'stats_best_streak', value: (s) => String(s.bestStreak) },
  { key: 'stats_chips_won', value: (s) => String(s.chipsWon) },
  { key: 'stats_chips_lost', value: (s) => String(s.chipsLost) },
  {
    key: 'stats_average_lost_points',
    // Null is tested for explicitly, so an average of 0 is still written as 0. Other values are
    // printed as they come, with no rounding here.
    value: (s) => {
      const average = averageLostPoints(s);
      return average === null ? NO_VALUE : String(average);
    },
  },
];

/** The statistics: every measure overall and per table size, and the chip balance over the latest rounds. */
export function StatisticsPage() {
  const { holders, buildContext } = useApp();
  const { statisticsProvider } = holders;
  const navigator = useNavigator();
  const t = useT();
  const language = useLanguage();
  // Made on each render, so a change of language shows at once. With no fraction digits a rate of
  // 33.3 is written as 33 percent.
  const percent = new Intl.NumberFormat(language, { style: 'percent', maximumFractionDigits: 0 });
  useObserve(statisticsProvider);
  // The fallback has the same shape as loaded totals, so the table keeps its rows and columns and
  // the chart receives a list in either case.
  const { overall, bySize, balances } = statisticsProvider.totals ?? emptyStatistics();
  // The overall column comes first, then one for each counted table size in the order of that
  // list. The labels double as React keys in the head and in the cells, so they have to differ
  // from one another in each language.
  const columns = [
    { label: t('stats_all_tables'), totals: overall },
    ...COUNTED_TABLE_SIZES.map((size) => ({
      label: fillIn(t('stats_players'), { count: size }),
      totals: bySize[size],
    })),
  ];
  // The click sound and the haptics are started before the pop, while the page is still open.
  const back = () => {
    buildContext.sound.clickBtn();
    buildContext.sound.playTapHaptics();
    navigator.pop();
  };
  return (
    <main className="statistics-page" style={assetBackground('assets/images/home_bg.webp')}>
      <header className="statistics-page__head">
        <RoundButton
          icon="assets/images/back.webp"
          label={t('a11y_back')}
          onPress={back}
          size={36}
        />
        <h1 className="statistics-page__title">{t('statistics')}</h1>
      </header>
      <div className="statistics-page__body">
        <div className="statistics-page__table-frame">
          <table className="statistics-table">
            <thead>
              <tr>
                <td />
                {columns.map((column) => (
                  <th scope="col" key={column.label}>
                    {column.label}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {ROWS.map((row) => (
                <tr key={row.key}>
                  <th scope="row">{t(row.key)}</th>
                  {columns.map((column) => (
                    <td key={column.label}>{row.value(column.totals, percent)}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        <section className="statistics-page__chart" aria-label={t('stats_chart_title')}>
          <h2 className="statistics-page__chart-title">{t('stats_chart_title')}</h2>
          <BalanceChart balances={balances} />
        </section>
      </div>
    </main>
  );
}
