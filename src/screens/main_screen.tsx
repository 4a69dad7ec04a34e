import { useState, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import HomeIcon from '@mui/icons-material/Home';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import BarChartIcon from '@mui/icons-material/BarChart';
import SettingsIcon from '@mui/icons-material/Settings';
import { useL10n } from './kit/app_state.tsx';
import { TabVisibleContext } from './kit/navigation.tsx';
import { HomeScreen } from './home/home_screen.tsx';
import { CalendarScreen } from './calendar/calendar_screen.tsx';
import { StatisticsScreen } from './statistics/statistics_screen.tsx';
import { SettingsScreen } from './settings/settings_screen.tsx';

/** Height of the tab bar; the tab screens end above it. */
const TAB_BAR_HEIGHT = 56;

// Created once: the elements keep their identity, so every tab keeps its state.
const TAB_SCREENS: readonly ReactNode[] = [<HomeScreen key="home" />, <CalendarScreen key="calendar" />, <StatisticsScreen key="statistics" />, <SettingsScreen key="settings" />];

/** The tab shell: all four tabs stay mounted; only the selected one is visible. */
export function MainScreen() {
  const l10n = useL10n();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const tabs = [
    { label: l10n.home, icon: <HomeIcon /> },
    { label: l10n.calendar, icon: <CalendarMonthIcon /> },
    { label: l10n.statistics, icon: <BarChartIcon /> },
    { label: l10n.settings, icon: <SettingsIcon /> },
  ];
  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      {TAB_SCREENS.map((screen, index) => (
        // visibility rather than display: a hidden tab keeps its layout and so its scroll position
        <Box
          key={index}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: `calc(${TAB_BAR_HEIGHT}px + env(safe-area-inset-bottom))`,
            visibility: index === selectedIndex ? 'visible' : 'hidden',
          }}
        >
          <TabVisibleContext.Provider value={index === selectedIndex}>{screen}</TabVisibleContext.Provider>
        </Box>
      ))}
      <Paper elevation={8} square sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, pb: 'env(safe-area-inset-bottom)', zIndex: (theme) => theme.zIndex.appBar }}>
        <BottomNavigation component="nav" value={selectedIndex} onChange={(_, index: number) => setSelectedIndex(index)} sx={{ height: TAB_BAR_HEIGHT }}>
          {tabs.map((tab, index) => (
            <BottomNavigationAction key={index} label={tab.label} icon={tab.icon} aria-current={index === selectedIndex ? 'page' : undefined} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
