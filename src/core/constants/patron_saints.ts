import type { WorkCountry } from './work_country.ts';

/** A city's patron saint and the "MM-DD" of the day the comune takes off for them. */
export interface PatronSaint {
  readonly city: string;
  readonly saint: string;
  readonly monthDay: string;
}

// Romanian law knows no local day off: its users add any date of their own.
const PATRONS: Readonly<Record<WorkCountry, readonly PatronSaint[]>> = {
  it: [
    { city: 'Bari', saint: 'San Nicola', monthDay: '12-06' },
    { city: 'Bergamo', saint: "Sant'Alessandro", monthDay: '08-26' },
    { city: 'Bologna', saint: 'San Petronio', monthDay: '10-04' },
    { city: 'Brescia', saint: 'Santi Faustino e Giovita', monthDay: '02-15' },
    { city: 'Catania', saint: "Sant'Agata", monthDay: '02-05' },
    { city: 'Firenze', saint: 'San Giovanni Battista', monthDay: '06-24' },
    { city: 'Genova', saint: 'San Giovanni Battista', monthDay: '06-24' },
    { city: 'Milano', saint: "Sant'Ambrogio", monthDay: '12-07' },
    { city: 'Modena', saint: 'San Geminiano', monthDay: '01-31' },
    { city: 'Napoli', saint: 'San Gennaro', monthDay: '09-19' },
    { city: 'Padova', saint: "Sant'Antonio di Padova", monthDay: '06-13' },
    { city: 'Palermo', saint: 'Santa Rosalia', monthDay: '07-15' },
    { city: 'Parma', saint: "Sant'Ilario", monthDay: '01-13' },
    { city: 'Roma', saint: 'Santi Pietro e Paolo', monthDay: '06-29' },
    { city: 'Torino', saint: 'San Giovanni Battista', monthDay: '06-24' },
    { city: 'Trento', saint: 'San Vigilio', monthDay: '06-26' },
    { city: 'Trieste', saint: 'San Giusto', monthDay: '11-03' },
    { city: 'Venezia', saint: 'San Marco', monthDay: '04-25' },
    { city: 'Verona', saint: 'San Zeno', monthDay: '05-21' },
  ],
  ro: [],
};

/** The main cities of the country with their patrons, by city name. */
export function patronSaintsOf(country: WorkCountry): readonly PatronSaint[] {
  return PATRONS[country];
}
