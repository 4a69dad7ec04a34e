import { lazy, startTransition, useCallback, useEffect, useState } from 'react';
import type { LaunchTarget } from '../core/constants/installed_app.ts';
import { today } from '../core/utils/clock.ts';
import { useHolders, useL10n } from './kit/app_state.tsx';
import { useDayChanges } from './kit/day_changes.ts';
import { Committed } from './kit/committed.tsx';
import { BarChartIcon, CalendarMonthIcon, HomeIcon, SettingsIcon } from './kit/icons.tsx';
import { Loading } from './kit/loading.tsx';
import { whenIdle, whenQuiet } from './kit/idle.ts';
import { TabVisibleContext, useNavigator } from './kit/navigation.tsx';
import { Toolkit } from './kit/toolkit.tsx';
import { HomeScreen } from './home/home_screen.tsx';
import { dayEditorPage } from './calendar/day_editor_page.tsx';

// The other tabs load after the home tab has shown its figures, and are drawn
// with the toolkit, so the start carries only what the home tab needs.
const CalendarScreen = lazy(() => import('./calendar/calendar_screen.tsx').then((m) => ({ default: m.CalendarScreen })));
const StatisticsScreen = lazy(() => import('./statistics/statistics_screen.tsx').then((m) => ({ default: m.StatisticsScreen })));
const SettingsScreen = lazy(() => import('./settings/settings_screen.tsx').then((m) => ({ default: m.SettingsScreen })));

const CALENDAR_TAB = 1;
/** The first tab built only after a moment without input: the calendar and the statistics come before. */
const QUIET_TURN = 2;

// Created once: the elements keep their identity, so every tab keeps its state.
const TAB_SCREENS = [<HomeScreen />, <CalendarScreen />, <StatisticsScreen />, <SettingsScreen />];

/**
 * How many of the hidden tabs to build: none until the home tab has been
 * painted, then one more in each idle period once the one before is built,
 * those after the first two only after a moment without input, so that
 * neither the first figures nor the taps of someone already using a screen
 * wait for screens nobody looks at yet (the statistics put off their charts
 * the same way). A tab that is tapped sooner is built at once.
 */
function useTabsBuiltInTurn(): { built: number; onBuilt: () => void } {
  const [built, setBuilt] = useState(0);
  const [turn, setTurn] = useState(0);
  useEffect(
    // a transition: the tab is built in slices that a tap can come between
    () => (turn < QUIET_TURN ? whenIdle : whenQuiet)(() => startTransition(() => setBuilt(turn + 1))),
    [turn],
  );
  const onBuilt = useCallback(() => setTurn((t) => t + 1), []);
  return { built, onBuilt };
}

/**
 * The tab shell: all four tabs stay mounted; only the selected one is visible.
 * A home-screen shortcut opens it on the calendar, and on today's day editor over it,
 * or on the home tab, where the shift is clocked in or out.
 */
export function MainScreen({ launch }: { launch: LaunchTarget | null }) {
  const l10n = useL10n();
  const [selectedIndex, setSelectedIndex] = useState(launch === 'day' || launch === 'calendar' ? CALENDAR_TAB : 0);
  const { built, onBuilt } = useTabsBuiltInTurn();
  // a tab selected before its turn stays built once left, like the others
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selectedIndex]));
  const select = (index: number) => {
    setSelectedIndex(index);
    setShown((tabs) => (tabs.has(index) ? tabs : new Set(tabs).add(index)));
  };
  const pages = useNavigator();
  // an app left open past midnight, or resumed the next morning, counts the new date
  const { workData, balance } = useHolders();
  useDayChanges(() => {
    void workData.followClock();
    balance.followToday();
  });
  useEffect(() => {
    if (launch !== 'day') return;
    pages.push(dayEditorPage(today()));
  }, [launch, pages]);
  const tabs = [
    { label: l10n.home, icon: <HomeIcon /> },
    { label: l10n.calendar, icon: <CalendarMonthIcon /> },
    { label: l10n.statistics, icon: <BarChartIcon /> },
    { label: l10n.settings, icon: <SettingsIcon /> },
  ];
  // plain elements under the first screen's rule set, as the home tab is
  return (
    <div className="z-fill" style={{ position: 'relative' }}>
      {TAB_SCREENS.map((screen, index) => (
        <div key={index} className={index === selectedIndex ? 'z-tab-pane' : 'z-tab-pane z-tab-pane-hidden'}>
          <TabVisibleContext.Provider value={index === selectedIndex}>
            {index === 0
              ? screen
              : (index <= built || shown.has(index)) && (
                  // a tab tapped before the toolkit has arrived shows the busy indicator until it has
                  <Toolkit fallback={<Loading />}>
                    {screen}
                    {index === built && <Committed onCommitted={onBuilt} />}
                  </Toolkit>
                )}
          </TabVisibleContext.Provider>
        </div>
      ))}
      <div className="z-tab-bar">
        <nav className="z-tabs">
          {tabs.map((tab, index) => (
            <button key={index} type="button" className="z-tab" aria-current={index === selectedIndex ? 'page' : undefined} onClick={() => select(index)}>
              {tab.icon}
              <span className="z-tab-label">{tab.label}</span>
            </button>
          ))}
        </nav>
      </div>
    </div>
  );
}
