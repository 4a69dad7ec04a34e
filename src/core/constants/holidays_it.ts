import { westernEaster } from './easter.ts';
import { HolidayCalendar } from './holiday_calendar.ts';

/** Italy's public holidays, named in Italian. */
export const HolidaysIT = new HolidayCalendar(
  [
    ['01-01', 'Capodanno'],
    ['01-06', 'Epifania'],
    ['04-25', 'Festa della Liberazione'],
    ['05-01', 'Festa del Lavoro'],
    ['06-02', 'Festa della Repubblica'],
    ['08-15', 'Ferragosto (Assunzione di Maria)'],
    ['10-04', "San Francesco d'Assisi", 2026],
    ['11-01', 'Ognissanti'],
    ['12-08', 'Immacolata Concezione'],
    ['12-25', 'Natale'],
    ['12-26', 'Santo Stefano'],
  ],
  westernEaster,
  [
    { offsetDays: 0, name: 'Pasqua' },
    { offsetDays: 1, name: 'Pasquetta' },
  ],
);
