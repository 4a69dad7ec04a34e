import { Temporal } from 'temporal-polyfill';
import { setClock } from '../../src/core/utils/clock.ts';
import type { MonthBalance } from '../../src/core/utils/hours_balance.ts';
import { DayType } from '../../src/models/work_day.ts';
import { HoursBalanceProvider } from '../../src/providers/hours_balance_provider.ts';
import { SettingsProvider } from '../../src/providers/settings_provider.ts';
import { WorkDataProvider } from '../../src/providers/work_data_provider.ts';
import { DatabaseService } from '../../src/services/database_service.ts';
import { FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY } from '../../src/core/constants/recording_range.ts';
import { timed } from './timed.ts';

// The hours balance as the app's holders compute it, on the probe page's store,
// for the benchmark: the clock stands at the last evening of 2050, so the
// running balance spans every stored day from 2020 on.

const LAST_EVENING = Temporal.PlainDateTime.from('2050-12-31T20:00');
const LAST_MONTH = Temporal.PlainDate.from('2050-12-01');

let made: { workData: WorkDataProvider; balance: HoursBalanceProvider } | undefined;

async function holders() {
  if (!made) {
    setClock(() => LAST_EVENING);
    const settings = new SettingsProvider();
    await settings.loadSettings();
    const workData = new WorkDataProvider(settings);
    made = { workData, balance: new HoursBalanceProvider(settings, workData) };
  }
  return made;
}

/** The milliseconds of December 2050's figures, running balance included. */
function timedBalance(balance: HoursBalanceProvider): { ms: number; figures: MonthBalance | null } {
  const start = performance.now();
  const figures = balance.getMonthBalance(LAST_MONTH);
  return { ms: performance.now() - start, figures };
}

const balanceProbe = {
  /** The store's days read for the balance, and the same days read as full records; milliseconds of each. */
  async read(): Promise<{ balance: number; records: number }> {
    const { balance } = await holders();
    const records = await timed(() => new DatabaseService().getWorkDaysByDateRange(FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY));
    return { balance: (await timed(() => balance.reload())).ms, records: records.ms };
  },
  /**
   * The running balance with no month summed yet (as after the first read),
   * then after `date` is saved again (its month alone is summed again), then
   * with every month summed.
   */
  async runningBalance(date: string): Promise<{ cold: number; afterChange: number; warm: number; running: number | null }> {
    const { workData, balance } = await holders();
    await balance.reload();
    const cold = timedBalance(balance);
    await workData.saveWorkDay(Temporal.PlainDate.from(date), DayType.work, '08:00', '18:30', 30, null, null);
    await balance.whenSettled();
    const afterChange = timedBalance(balance);
    const warm = timedBalance(balance);
    return { cold: cold.ms, afterChange: afterChange.ms, warm: warm.ms, running: warm.figures?.running ?? null };
  },
};

export type BalanceProbe = typeof balanceProbe;

declare global {
  interface Window {
    zelvoraBalanceProbe: BalanceProbe;
  }
}

window.zelvoraBalanceProbe = balanceProbe;
