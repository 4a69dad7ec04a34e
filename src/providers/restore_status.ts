import { asWrite } from '../platform/pending_writes.ts';
import { ChangeNotifier } from './change_notifier.ts';

/**
 * Whether a restore is under way, from the moment it is confirmed until it has
 * committed or failed and the holders have taken the store: the screens say so
 * instead of taking edits, and a reload for an update waits for it.
 */
export class RestoreStatus extends ChangeNotifier {
  private _running = 0;

  get isRestoring(): boolean {
    return this._running > 0;
  }

  /** Runs `restore` as the restore under way. */
  async during<T>(restore: () => Promise<T>): Promise<T> {
    this._running++;
    this.notifyListeners();
    try {
      return await asWrite(restore);
    } finally {
      this._running--;
      this.notifyListeners();
    }
  }
}

/** The app's one restore status. */
export const restoreStatus = new RestoreStatus();
