import { itIT as pickersItalian, roRO as pickersRomanian, type PickersLocaleText } from '@mui/x-date-pickers/locales';
import { appLanguage } from '../../core/localization/app_localizations.ts';

const timeViewNames: Readonly<Record<string, string>> = { hours: 'orele', minutes: 'minutele', seconds: 'secundele', meridiem: 'meridianul' };
const selectText = (what: string, selected: string | null, named: string) =>
  selected ? `Selectează ${what}, ${named} este ${selected}` : `Selectează ${what}`;

/** The toolkit's Romanian addresses the user formally ("Selectați"); the app says "tu" throughout. */
const informalRomanian: Partial<PickersLocaleText> = {
  openPreviousView: 'Deschide vizualizarea anterioară',
  openNextView: 'Deschide vizualizarea următoare',
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year'
      ? 'Vizualizarea anuală este deschisă, comută la vizualizarea calendarului'
      : 'Vizualizarea calendarului este deschisă, comută la vizualizarea anuală',
  datePickerToolbarTitle: 'Selectează data',
  dateTimePickerToolbarTitle: 'Selectează data și ora',
  timePickerToolbarTitle: 'Selectează ora',
  dateRangePickerToolbarTitle: 'Selectează intervalul de date',
  timeRangePickerToolbarTitle: 'Selectează intervalul de timp',
  clockLabelText: (view, time) => `Selectează ${timeViewNames[view] ?? view}. ${time ? `Ora selectată este ${time}` : 'Nicio oră selectată'}`,
  selectViewText: (view) => `Selectează ${timeViewNames[view] ?? view}`,
  openDatePickerDialogue: (date) => selectText('data', date, 'data selectată'),
  openTimePickerDialogue: (time) => selectText('ora', time, 'ora selectată'),
  openRangePickerDialogue: (range) => selectText('intervalul', range, 'intervalul selectat'),
  timeTableLabel: 'Selectează ora',
  dateTableLabel: 'Selectează data',
};

const romanianTexts = pickersRomanian.components.MuiLocalizationProvider.defaultProps.localeText;
const pickersRomanianInformal: typeof pickersRomanian = {
  components: { MuiLocalizationProvider: { defaultProps: { localeText: { ...romanianTexts, ...informalRomanian } } } },
};

/**
 * The toolkit's own texts (the pickers') for the language rule of the
 * catalogues. The standard components' locale is left out: none of them that
 * the app shows carries one of its texts (the only one, an alert's close
 * button, is never offered), and merely loading it builds a number formatter
 * per language, which costs a start about 90 ms of a phone's main thread.
 */
export function muiLocales(languageCode: string) {
  return { datePickers: appLanguage(languageCode) === 'it' ? pickersItalian : pickersRomanianInformal };
}
