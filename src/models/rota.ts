import { storedList } from './stored_list.ts';
import { DAY_TYPES, type DayType } from './work_day.ts';

/** One day of a rota's cycle: a shift template (by id) or a day type without times. */
export type RotaDay = { readonly templateId: string } | { readonly dayType: DayType };

/** A named cycle of days, repeated from a chosen day of it over a range of dates. */
export interface Rota {
  readonly id: string;
  readonly name: string;
  readonly days: readonly RotaDay[];
}

function readRotaDay(value: unknown): RotaDay | null {
  if (typeof value !== 'object' || value === null) return null;
  const { templateId, dayType } = value as Record<string, unknown>;
  if (typeof templateId === 'string' && templateId !== '') return { templateId };
  if (DAY_TYPES.includes(dayType as DayType)) return { dayType: dayType as DayType };
  return null;
}

function readRota(value: unknown): Rota | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, name, days } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof name !== 'string' || !Array.isArray(days)) return null;
  const cycle = days.map(readRotaDay);
  if (cycle.length === 0 || cycle.some((day) => day === null)) return null;
  return { id, name, days: cycle as RotaDay[] };
}

/**
 * The rotas a setting's text holds. A text that is no JSON list reads as no
 * rotas, and an entry that cannot be read is left out: a hand-edited or
 * hostile backup never stops the app.
 */
export function parseRotas(text: string | undefined): Rota[] {
  const rotas: Rota[] = [];
  for (const entry of storedList(text)) {
    const rota = readRota(entry);
    if (rota && !rotas.some((held) => held.id === rota.id)) rotas.push(rota);
  }
  return rotas;
}

export function rotasToText(rotas: readonly Rota[]): string {
  return JSON.stringify(rotas.map(({ id, name, days }) => ({ id, name, days })));
}
