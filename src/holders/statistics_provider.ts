import { Observable } from '../engine/index.ts';
import type { SharedPreferenceService } from '../services/shared_preference_service.ts';
import { SettingsKeys } from '../services/shared_preference_service.ts';
import type { CorruptStatisticsError } from './statistics_reading.ts';
import type { StatisticsTotals } from './statistics_totals.ts';

// the checks of a stored value are needed once, after the splash screen's first frame: not in the start-up code
const statisticsReading = () => import('./statistics_reading.ts');

/**
 * The statistics screen's running totals, kept and written; the in-memory totals are the truth for the run.
 * Counting a round is `statisticsCounter` (statistics_totals.ts), which comes with the table's code.
 */
export class StatisticsProvider extends Observable {
  /** None until stored totals are read or a round is counted. */
  totals: StatisticsTotals | null = null;

  constructor(
    private readonly prefs: SharedPreferenceService,
    /** Stored totals that do not read are reported here and read as none. */
    private readonly reportCorrupt: (error: CorruptStatisticsError) => void,
  ) {
    super();
  }

  async getInitialData(): Promise<void> {
    const [stored, { CorruptStatisticsError, readStatistics }] = await Promise.all([
      this.prefs.getJson(SettingsKeys.statisticsTotals),
      statisticsReading(),
    ]);
    this.totals = null;
    if (stored.kind === 'unreadable') {
      this.reportCorrupt(new CorruptStatisticsError('not JSON'));
    } else if (stored.kind === 'value') {
      try {
        this.totals = readStatistics(stored.value);
      } catch (error) {
        if (!(error instanceof CorruptStatisticsError)) throw error;
        this.reportCorrupt(error);
      }
    }
    this.notifyListeners();
  }

  /** Keeps the totals with one more round counted; the write is started, not awaited. */
  store(totals: StatisticsTotals): void {
    this.totals = totals;
    void this.prefs.setJson(SettingsKeys.statisticsTotals, totals);
    this.notifyListeners();
  }
}
