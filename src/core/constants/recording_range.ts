import { Temporal } from 'temporal-polyfill';

/** The days the app records, and so the months its screens page through. */
export const RECORDING_RANGE: { readonly first: Temporal.PlainDate; readonly last: Temporal.PlainDate } = {
  first: Temporal.PlainDate.from('2020-01-01'),
  last: Temporal.PlainDate.from('2050-12-31'),
};

/** Backups and CSV exports hold the days dated from 2020 to 2050, both years included: the days recorded. */
export const FIRST_EXPORTED_DAY = RECORDING_RANGE.first;
export const LAST_EXPORTED_DAY = RECORDING_RANGE.last;
