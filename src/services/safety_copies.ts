import type { Temporal } from 'temporal-polyfill';
import { pad2 } from '../core/utils/number_text.ts';
import { dateToString } from '../models/date_time_text.ts';

// The copies the app makes by itself, apart from the user's own backups: their
// names never hold the backup prefix, so they are neither listed nor replaced
// nor deleted as backups, and pruning takes nothing but its own names.

/** A copy written before a restore (undoes it) or the first one of a day at start. */
export type SafetyCopyKind = 'beforeRestore' | 'daily';

interface KindRules {
  prefix: string;
  /** The whole name, so nothing else is ever taken for a copy of this kind. */
  pattern: RegExp;
  /** How many of the newest are kept. */
  kept: number;
}

const RULES: Readonly<Record<SafetyCopyKind, KindRules>> = {
  // to the millisecond; copies made before that were named to the second
  beforeRestore: { prefix: 'zelvora_before_restore_', pattern: /^zelvora_before_restore_\d{4}-\d{2}-\d{2}_\d{6}(\d{3})?\.json$/, kept: 5 },
  daily: { prefix: 'zelvora_auto_', pattern: /^zelvora_auto_\d{4}-\d{2}-\d{2}\.json$/, kept: 7 },
};

const KINDS = Object.keys(RULES) as SafetyCopyKind[];

/** zelvora_before_restore_2025-03-15_143005123.json, zelvora_auto_2025-03-15.json */
export function safetyCopyName(kind: SafetyCopyKind, at: Temporal.PlainDateTime): string {
  const date = dateToString(at);
  const stamp = kind === 'beforeRestore' ? `${date}_${pad2(at.hour)}${pad2(at.minute)}${pad2(at.second)}${String(at.millisecond).padStart(3, '0')}` : date;
  return `${RULES[kind].prefix}${stamp}.json`;
}

/**
 * A name for a copy before a restore that no file in `names` has: two restores
 * in one millisecond (or under a clock that stands still) keep two copies, the
 * later one named a millisecond on, so that the order of names stays that of time.
 */
export function freshSafetyCopyName(names: readonly string[], at: Temporal.PlainDateTime): string {
  const taken = new Set(names);
  let moment = at;
  while (taken.has(safetyCopyName('beforeRestore', moment))) moment = moment.add({ milliseconds: 1 });
  return safetyCopyName('beforeRestore', moment);
}

/** The kind of copy a file name is, or null for any other file. */
export function safetyCopyKind(name: string): SafetyCopyKind | null {
  return KINDS.find((kind) => RULES[kind].pattern.test(name)) ?? null;
}

/**
 * The copies of `kind` beyond the newest that are kept. Their names hold their
 * date and time with fixed widths, so the order of the names is that of time
 * (a name to the second sorts before those of its second to the millisecond).
 */
export function safetyCopiesToPrune(names: readonly string[], kind: SafetyCopyKind): string[] {
  return names
    .filter((name) => safetyCopyKind(name) === kind)
    .sort()
    .reverse()
    .slice(RULES[kind].kept);
}
