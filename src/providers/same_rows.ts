/** A record as the store keeps it: its row map. */
interface StoredRecord {
  toMap(): Readonly<Record<string, unknown>>;
}

const rowText = (record: StoredRecord): string => JSON.stringify(record.toMap());

/** Whether the two lists hold the same rows in the same order, column by column. */
export function sameRows(first: readonly StoredRecord[], second: readonly StoredRecord[]): boolean {
  return first === second || (first.length === second.length && first.every((record, index) => rowText(record) === rowText(second[index])));
}
