import { BackupData } from '../models/backup_data.ts';
import { stringifyJson } from '../models/backup_json.ts';
import { stringToTimestamp } from '../models/date_time_text.ts';
import type { BackupText, BackupTextRequest } from './backup_text_maker.ts';

/** The text of every backup and safety copy; rejects as reading the rows does. */
export async function backupTextOf({ rows, backupDate }: BackupTextRequest): Promise<BackupText> {
  const backup = await BackupData.fromRows(rows, stringToTimestamp(backupDate));
  // encoded here, so that a worker making it hands over bytes to write rather than a text to encode
  return { bytes: encodeUtf8(await stringifyJson(await backup.toJson())), holdsRecords: backup.holdsRecords() };
}

/**
 * The bytes TextEncoder.encode gives, in about a third of its time on a text
 * of megabytes: encoded into a buffer sized for a text that is mostly ASCII,
 * as a backup is, and the rest, if any, into one sized for the worst case.
 */
export function encodeUtf8(text: string): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  let bytes = new Uint8Array(text.length + (text.length >> 4) + 16);
  const first = encoder.encodeInto(text, bytes);
  let written = first.written;
  if (first.read < text.length) {
    // UTF-8 takes at most three bytes for each UTF-16 unit
    const larger = new Uint8Array(written + (text.length - first.read) * 3);
    larger.set(bytes.subarray(0, written));
    written += encoder.encodeInto(text.slice(first.read), larger.subarray(written)).written;
    bytes = larger;
  }
  return bytes.subarray(0, written);
}
