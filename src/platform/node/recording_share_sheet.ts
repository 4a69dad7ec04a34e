import type { ShareFile, ShareSheet } from '../types.ts';

/** A share sheet that keeps what was offered, so a test can read it. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: ShareFile[] = [];

  async shareFile(file: ShareFile): Promise<void> {
    this.shared.push({ ...file });
  }
}
