import { Temporal } from 'temporal-polyfill';
import { holidaysOf } from '../../src/core/constants/work_country.ts';
import { fillDaysToWrite, planFill, rotaDays } from '../../src/models/day_fill.ts';
import type { Rota } from '../../src/models/rota.ts';
import { ShiftTemplate } from '../../src/models/shift_template.ts';
import { DayType } from '../../src/models/work_day.ts';
import { HoursBalanceProvider } from '../../src/providers/hours_balance_provider.ts';
import { SettingsProvider } from '../../src/providers/settings_provider.ts';
import { WorkDataProvider } from '../../src/providers/work_data_provider.ts';
import { DatabaseService } from '../../src/services/database_service.ts';
import { FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY } from '../../src/core/constants/recording_range.ts';
import { timed } from './timed.ts';

// A rota applied to a whole year through the app's holders, as the rota page
// does it: planned, the recorded dates looked up, written in one transaction;
// the hours balance follows the write as it does in the app.

const FIRST = Temporal.PlainDate.from('2027-01-01');
const LAST = Temporal.PlainDate.from('2027-12-31');
const stamp = Temporal.PlainDateTime.from('2026-01-01T08:00:00');
const TEMPLATES = [
  ['M', '06:00', '14:00'],
  ['P', '14:00', '22:00'],
  ['N', '22:00', '06:00'],
].map(
  ([id, startTime, endTime]) => new ShiftTemplate({ id, name: id, startTime, endTime, breakMinutes: 30, color: '#2196F3', isActive: true, createdAt: stamp }),
);
const ROTA: Rota = {
  id: 'rota',
  name: 'Ciclo',
  days: [...['M', 'M', 'P', 'P', 'N', 'N'].map((templateId) => ({ templateId })), { dayType: DayType.dayOff }, { dayType: DayType.dayOff }],
};

let made: { settings: SettingsProvider; workData: WorkDataProvider } | undefined;

async function holders() {
  if (!made) {
    const settings = new SettingsProvider();
    await settings.loadSettings();
    const workData = new WorkDataProvider(settings);
    await workData.initialize();
    new HoursBalanceProvider(settings, workData);
    made = { settings, workData };
  }
  return made;
}

const rotaProbe = {
  /** Empties the store and adds the rota's templates. */
  async prepare(): Promise<void> {
    const db = new DatabaseService();
    await db.deleteAllData();
    for (const template of TEMPLATES) await db.insertShiftTemplate(template);
  },
  /** Applies the rota to 2027 over whatever is recorded, holidays skipped. → ms and the days written. */
  async applyYear(): Promise<{ ms: number; written: number }> {
    const { settings, workData } = await holders();
    await workData.loadShiftTemplates();
    const { ms, result } = await timed(async () => {
      const days = rotaDays(ROTA, workData.shiftTemplates, FIRST, LAST, 0, holidaysOf(settings.workCountry).isHoliday);
      const plan = planFill(days, await workData.recordedDates(FIRST, LAST));
      return workData.fillDays(fillDaysToWrite(plan, true));
    });
    return { ms, written: result.written };
  },
  workDayCount: async () => (await new DatabaseService().getWorkDaysByDateRange(FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY)).length,
};

export type RotaProbe = typeof rotaProbe;

declare global {
  interface Window {
    zelvoraRotaProbe: RotaProbe;
  }
}

window.zelvoraRotaProbe = rotaProbe;
