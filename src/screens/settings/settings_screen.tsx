/*
 * Shows the settings tab as sections of rows, each row built from the current settings or from
 * fixed text. A tap either names a dialog in one piece of state, which mounts that dialog at the
 * end of the page, or pushes a page onto the navigator. The screen itself writes nothing apart
 * from handing the name setters to the text dialog; other changes are made inside the dialogs and
 * pages. Screens loaded on demand have to go through the Suspense wrapper before being pushed,
 * while the backup and pay rate pages are imported directly and pushed as they are.
 */
import { lazy, Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BackupIcon from '@mui/icons-material/Backup';
import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import DateRangeIcon from '@mui/icons-material/DateRange';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import BadgeIcon from '@mui/icons-material/Badge';
import BusinessIcon from '@mui/icons-material/Business';
import BedtimeIcon from '@mui/icons-material/Bedtime';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InstallMobileIcon from '@mui/icons-material/InstallMobile';
import LanguageIcon from '@mui/icons-material/Language';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import PaletteIcon from '@mui/icons-material/Palette';
import PercentIcon from '@mui/icons-material/Percent';
import PersonIcon from '@mui/icons-material/Person';
import PublicIcon from '@mui/icons-material/Public';
import RepeatIcon from '@mui/icons-material/Repeat';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { useHoursBalance, useInstallation, useL10n, useSettings } from '../kit/app_state.tsx';
import { formatDecimal, formatHours1, formatReal } from '../../core/localization/number_format.ts';
import { today } from '../../core/utils/clock.ts';
import { scheduleInForce } from '../../core/utils/hours_balance.ts';
import { useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { hueText } from '../kit/palette.ts';
import type { ThemeMode } from '../../providers/settings_provider.ts';
import { countryName, LanguageDialog, languageName, ThemeDialog, WorkCountryDialog } from './choice_dialogs.tsx';
import { NightShiftDialog, PremiumsDialog, TextSettingDialog, WorkHoursDialog } from './entry_dialogs.tsx';
import { timeOfDayText } from './time_of_day_text.ts';
import { BackupPage } from './backup_page.tsx';
import { PayRatesPage } from '../kit/pay_rates_page.tsx';
import { appLanguage } from '../../core/localization/app_localizations.ts';

// The pages this tab opens are fetched on first use, which keeps them out of the start-up code.
const ShiftsScreen = lazy(() => import('./shifts_screen.tsx').then((m) => ({ default: m.ShiftsScreen })));
/**
 * lazy expects a module with a default export, so the named export is wrapped as one. The import
 * starts when the screen is first rendered, and its result is reused after that.
 */
const WorkScheduleScreen = lazy(() => import('./work_schedule_screen.tsx').then((m) => ({ default: m.WorkScheduleScreen })));
const RotasScreen = lazy(() => import('./rotas_screen.tsx').then((m) => ({ default: m.RotasScreen })));
const LeaveAllowanceScreen = lazy(() => import('./leave_allowance_screen.tsx').then((m) => ({ default: m.LeaveAllowanceScreen })));
const LocalHolidaysScreen = lazy(() => import('./local_holidays_screen.tsx').then((m) => ({ default: m.LocalHolidaysScreen })));

/**
 * Gives a lazy screen the Suspense boundary it needs while its code loads; with the null fallback
 * nothing is drawn until then. Suspense covers only the waiting: a failed import is thrown on
 * render and goes to the nearest error boundary. Each call returns a new component, so it is
 * called in the click handler and not during render, where a changed identity would make React
 * remount the screen.
 */
function pushed(Screen: ComponentType) {
  return () => (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

/**
 * A literal shown as is in the info section: the number on screen changes only when this line
 * does.
 */
const APP_VERSION = '1.0.0';
const DEVELOPER = 'Zelvora Team';
/**
 * The base hue only. hueText turns it into the text colour for the light or dark mode, so headings
 * should not use it directly.
 */
const SECTION_BLUE = '#2196F3';

/** A section heading, upper-cased, in the shade of the blue that reads in the theme. */
function SectionHeader({ title }: { title: string }) {
  // The capitals come from CSS, so the title passed in keeps its own case in the document.
  return (
    <Typography
      component="h2"
      sx={{ px: 2, pt: 2, pb: 0.5, fontSize: 14, fontWeight: 700, color: (theme) => hueText(SECTION_BLUE, theme.palette.mode), textTransform: 'uppercase' }}
    >
      {title}
    </Typography>
  );
}

interface RowProps {
  icon: ReactNode;
  title: string;
  /**
   * Left out where the title says enough, as in the row that starts the installation.
   */
  subtitle?: string;
  /** Rows with an action show a chevron. */
  onClick?: () => void;
}

function Row({ icon, title, subtitle, onClick }: RowProps) {
  // Built once and used in both forms below, so rows with and without an action keep the same
  // layout.
  const content = (
    <>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
      {onClick && <ChevronRightIcon color="action" aria-hidden />}
    </>
  );
  // Only a row with an action becomes a button; the others stay plain items that take no focus and
  // are not announced as something to press. Padding is switched off on the outer item because the
  // button brings its own, and both together would indent the row twice.
  return onClick ? (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>{content}</ListItemButton>
    </ListItem>
  ) : (
    <ListItem>{content}</ListItem>
  );
}

/**
 * Draws a divider below itself unless it is marked last, so exactly the closing section of the
 * page should carry that flag. A section added after it means moving the flag.
 */
function Section({ title, last = false, children }: { title: string; last?: boolean; children: ReactNode }) {
  return (
    <>
      <Box component="section">
        <SectionHeader title={title} />
        <List disablePadding>{children}</List>
      </Box>
      {!last && <Divider />}
    </>
  );
}

/**
 * One name per dialog. As the state holds a single value or null, two of these dialogs can't be
 * open together. A new dialog needs a name here, a row that sets it and a matching line at the end
 * of the page.
 */
type OpenDialog = 'language' | 'workCountry' | 'workHours' | 'nightShift' | 'premiums' | 'theme' | 'employeeName' | 'employerName';

/** The settings tab: every value as stored, each changed through a dialog or a pushed page. */
export function SettingsScreen() {
  const settings = useSettings();
  const l10n = useL10n();
  const pages = useNavigator();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // Serves all the dialogs, since at most one is open. useCallback keeps its identity the same
  // across renders, which matters because the dialogs pass it on to useHistoryDialog.
  const closeDialog = useCallback(() => setDialog(null), []);
  // Feeds both the language row and the wording of the night shift times, so the two can't
  // disagree.
  const language = appLanguage(settings.locale);
  const balance = useHoursBalance();
  // The length check keeps scheduleInForce from being asked to choose out of an empty list; the
  // subtitle is then left blank. Otherwise the schedule in force today supplies the weekly total,
  // so with several schedules the figure can change with the date. It is worked out on render, and
  // a screen left open past midnight keeps the old one until it renders again.
  const weekSubtitle = balance.schedules.length > 0 ? l10n.hoursPerWeek(formatHours1(scheduleInForce(balance.schedules, today()).weekTotal)) : '';
  // Its offer decides the install row: 'dialog' gives a row that starts the installation when
  // tapped, 'menu' gives one that only explains how and has no action, and any other value gives
  // no row.
  const installation = useInstallation();

  // Reads the labels from the current l10n, so they follow a change of language. ThemeDialog
  // receives this same function.
  const _getThemeName = (mode: ThemeMode): string => ({ light: l10n.themeLight, dark: l10n.themeDark, system: l10n.themeSystem })[mode];
  const _showLanguageDialog = () => setDialog('language');
  const _showWorkHoursDialog = () => setDialog('workHours');
  const _showNightShiftDialog = () => setDialog('nightShift');
  const _showThemeDialog = () => setDialog('theme');

  // The dialogs at the end are mounted on condition instead of being kept with an open flag: their
  // drafts are initialised on mount, so each opening starts from the settings as they are then.
  // Keeping one mounted would bring back an old draft. The employee and employer names share one
  // dialog and differ in title, starting text and setter; || makes an empty name read as not set,
  // which is also how a cleared one appears.
  return (
    <Page title={l10n.settings}>
      <Section title={l10n.general}>
        <Row icon={<LanguageIcon />} title={l10n.language} subtitle={languageName(l10n, language)} onClick={_showLanguageDialog} />
        <Row icon={<PublicIcon />} title={l10n.workCountry} subtitle={countryName(l10n, settings.workCountry)} onClick={() => setDialog('workCountry')} />
        <Row
          icon={<AccessTimeIcon />}
          title={l10n.standardWorkHours}
          subtitle={l10n.standardWorkHoursSubtitle(formatReal(settings.standardWorkHours))}
          onClick={_showWorkHoursDialog}
        />
        <Row icon={<DateRangeIcon />} title={l10n.weeklySchedule} subtitle={weekSubtitle} onClick={() => pages.push(pushed(WorkScheduleScreen))} />
        <Row icon={<BeachAccessIcon />} title={l10n.leave} subtitle={l10n.vacationDaysPerYear} onClick={() => pages.push(pushed(LeaveAllowanceScreen))} />
        <Row
          icon={<EventBusyIcon />}
          title={l10n.localHolidays}
          subtitle={l10n.localHolidaysSubtitle}
          onClick={() => pages.push(pushed(LocalHolidaysScreen))}
        />
      </Section>
      <Section title={l10n.payRates}>
        <Row icon={<MonetizationOnIcon />} title={l10n.payRates} subtitle={l10n.regularPayRate} onClick={() => pages.push(PayRatesPage)} />
        <Row
          icon={<BedtimeIcon />}
          title={l10n.nightShiftHours}
          subtitle={`${timeOfDayText(settings.nightStartTime, language)} - ${timeOfDayText(settings.nightEndTime, language)}`}
          onClick={_showNightShiftDialog}
        />
        <Row
          icon={<PercentIcon />}
          title={l10n.premiums}
          subtitle={`${l10n.sundayPremium} ${formatDecimal(settings.premiums.sunday)}% · ${l10n.holidayPremium} ${formatDecimal(settings.premiums.holiday)}%`}
          onClick={() => setDialog('premiums')}
        />
      </Section>
      <Section title={l10n.monthReport}>
        <Row icon={<BadgeIcon />} title={l10n.employeeName} subtitle={settings.employeeName || l10n.notSet} onClick={() => setDialog('employeeName')} />
        <Row icon={<BusinessIcon />} title={l10n.employerName} subtitle={settings.employerName || l10n.notSet} onClick={() => setDialog('employerName')} />
      </Section>
      <Section title={l10n.appearance}>
        <Row icon={<PaletteIcon />} title={l10n.theme} subtitle={_getThemeName(settings.themeMode)} onClick={_showThemeDialog} />
      </Section>
      <Section title={l10n.general}>
        <Row icon={<ScheduleIcon />} title={l10n.shiftManagement} subtitle={l10n.shifts} onClick={() => pages.push(pushed(ShiftsScreen))} />
        <Row icon={<RepeatIcon />} title={l10n.rotas} subtitle={l10n.rotasSubtitle} onClick={() => pages.push(pushed(RotasScreen))} />
      </Section>
      <Section title={l10n.backupAndRestore}>
        <Row icon={<BackupIcon />} title={l10n.backupAndRestore} subtitle={l10n.localBackup} onClick={() => pages.push(BackupPage)} />
      </Section>
      <Section title={l10n.info} last>
        {installation.offer === 'dialog' && <Row icon={<InstallMobileIcon />} title={l10n.installApp} onClick={() => void installation.install()} />}
        {installation.offer === 'menu' && <Row icon={<InstallMobileIcon />} title={l10n.installApp} subtitle={l10n.installHowTo} />}
        <Row icon={<InfoOutlinedIcon />} title={l10n.appVersion} subtitle={APP_VERSION} />
        <Row icon={<PersonIcon />} title={l10n.developer} subtitle={DEVELOPER} />
      </Section>
      <Typography variant="caption" component="p" sx={{ textAlign: 'center', px: 2, pt: 2, pb: 3 }}>
        {l10n.credit}
      </Typography>

      {dialog === 'language' && <LanguageDialog onClose={closeDialog} />}
      {dialog === 'workCountry' && <WorkCountryDialog onClose={closeDialog} />}
      {dialog === 'workHours' && <WorkHoursDialog onClose={closeDialog} />}
      {dialog === 'nightShift' && <NightShiftDialog onClose={closeDialog} />}
      {dialog === 'premiums' && <PremiumsDialog onClose={closeDialog} />}
      {dialog === 'theme' && <ThemeDialog getThemeName={_getThemeName} onClose={closeDialog} />}
      {dialog === 'employeeName' && (
        <TextSettingDialog title={l10n.employeeName} initial={settings.employeeName} onSave={(name) => settings.setEmployeeName(name)} onClose={closeDialog} />
      )}
      {dialog === 'employerName' && (
        <TextSettingDialog title={l10n.employerName} initial={settings.employerName} onSave={(name) => settings.setEmployerName(name)} onClose={closeDialog} />
      )}
    </Page>
  );
}
