import { ChangeNotifier } from './change_notifier.ts';

/** A newer version of the app, installed and waiting; applying it reloads the page into it. */
export interface AppUpdate {
  apply(): Promise<void>;
}

/** Whether a newer version waits to take over, and the one way to let it. */
export class AppUpdateProvider extends ChangeNotifier {
  private _waiting: AppUpdate | null = null;
  private _applying = false;
  private readonly _reloadGuards = new Set<() => Promise<boolean>>();
  private _postponed = false;

  /** Whether to offer it: one waits, is not being applied, and was not put off. */
  get isAvailable(): boolean {
    return this._waiting !== null && !this._applying && !this._postponed;
  }

  /** Stops offering it; it takes over at the next start all the same. */
  postpone(): void {
    this._postponed = true;
    this.notifyListeners();
  }

  offer(update: AppUpdate): void {
    this._waiting = update;
    this.notifyListeners();
  }

  /** Asked before the reload: each may hold it (unsaved changes, say) by answering false. Returns the removal. */
  addReloadGuard(mayReload: () => Promise<boolean>): () => void {
    this._reloadGuards.add(mayReload);
    return () => void this._reloadGuards.delete(mayReload);
  }

  /** Once only, and once every guard agrees; the page reloads when the new version has taken over. */
  async apply(): Promise<void> {
    if (!this._waiting || this._applying) return;
    for (const mayReload of [...this._reloadGuards]) if (!(await mayReload())) return;
    if (this._applying) return;
    this._applying = true;
    this.notifyListeners();
    await this._waiting.apply();
  }
}
