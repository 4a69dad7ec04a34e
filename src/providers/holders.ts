import type { HoursBalanceProvider } from './hours_balance_provider.ts';
import type { InstallationProvider } from './installation_provider.ts';
import type { SettingsProvider } from './settings_provider.ts';
import type { ShiftClockProvider } from './shift_clock_provider.ts';
import type { WorkDataProvider } from './work_data_provider.ts';

/** The holders every screen shares, created once for the app's life. */
export interface Holders {
  settings: SettingsProvider;
  workData: WorkDataProvider;
  balance: HoursBalanceProvider;
  installation: InstallationProvider;
  shiftClock: ShiftClockProvider;
}
