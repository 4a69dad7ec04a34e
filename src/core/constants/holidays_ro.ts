import { orthodoxEaster } from './easter.ts';
import { HolidayCalendar } from './holiday_calendar.ts';

/** Romania's public holidays, named in Romanian; movable ones follow Orthodox Easter. */
export const HolidaysRO = new HolidayCalendar(
  [
    ['01-01', 'Anul Nou'],
    ['01-02', 'Anul Nou'],
    ['01-06', 'Bobotează', 2024],
    ['01-07', 'Sfântul Ioan Botezătorul', 2024],
    ['01-24', 'Ziua Unirii Principatelor Române'],
    ['05-01', 'Ziua Muncii'],
    ['06-01', 'Ziua Copilului'],
    ['08-15', 'Adormirea Maicii Domnului'],
    ['11-30', 'Sfântul Andrei'],
    ['12-01', 'Ziua Națională a României'],
    ['12-25', 'Crăciunul'],
    ['12-26', 'Crăciunul'],
  ],
  orthodoxEaster,
  [
    { offsetDays: -2, name: 'Vinerea Mare' },
    { offsetDays: 0, name: 'Paștele' },
    { offsetDays: 1, name: 'Paștele - a doua zi' },
    { offsetDays: 49, name: 'Rusaliile' },
    { offsetDays: 50, name: 'Rusaliile - a doua zi' },
  ],
);
