import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Holders } from '../../providers/holders.ts';
import type { ChangeNotifier } from '../../providers/change_notifier.ts';
import type { HoursBalanceProvider } from '../../providers/hours_balance_provider.ts';
import type { InstallationProvider } from '../../providers/installation_provider.ts';
import type { SettingsProvider } from '../../providers/settings_provider.ts';
import type { ShiftClockProvider } from '../../providers/shift_clock_provider.ts';
import type { WorkDataProvider } from '../../providers/work_data_provider.ts';
import { getLocalizations, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import { useIsTabVisible } from './navigation.tsx';

type AppState = Holders;

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ settings, workData, balance, installation, shiftClock, children }: AppState & { children: ReactNode }) {
  return <AppStateContext.Provider value={{ settings, workData, balance, installation, shiftClock }}>{children}</AppStateContext.Provider>;
}

/** The holders, without subscribing to them (for actions that only call operations). */
export function useHolders(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('AppStateProvider is missing above this screen');
  return state;
}

/**
 * Subscribes the calling component to `holder` and returns it. The snapshot is
 * the holder's version, which changes exactly when it notifies; a fresh object
 * per read would make React render in a loop.
 *
 * A hidden tab does not follow the holder: every month the calendar pages to
 * would otherwise rebuild the home and statistics tabs unseen. Showing the tab
 * re-renders it (the visibility is context), and that render reads the holder
 * as it is then, so a shown tab is never stale.
 */
export function useHolder<T extends ChangeNotifier>(holder: T): T {
  const visible = useIsTabVisible();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!visible) return () => undefined;
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder, visible],
  );
  useSyncExternalStore(subscribe, () => holder.version);
  return holder;
}

export function useSettings(): SettingsProvider {
  return useHolder(useHolders().settings);
}

export function useWorkData(): WorkDataProvider {
  return useHolder(useHolders().workData);
}

export function useHoursBalance(): HoursBalanceProvider {
  return useHolder(useHolders().balance);
}

export function useInstallation(): InstallationProvider {
  return useHolder(useHolders().installation);
}

export function useShiftClock(): ShiftClockProvider {
  return useHolder(useHolders().shiftClock);
}

/** The text catalogue of the language in force; re-renders when the settings change. */
export function useL10n(): AppLocalizations {
  return getLocalizations(useSettings().locale);
}
