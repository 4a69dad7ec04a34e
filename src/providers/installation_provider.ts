import { platform } from '../platform/platform.ts';
import type { AppInstallation, InstallOffer } from '../platform/types.ts';
import { ChangeNotifier } from './change_notifier.ts';

export type { InstallOffer };

/** The install offer for the settings tab, and the storage warning for the backup page. */
export class InstallationProvider extends ChangeNotifier {
  private readonly installation: AppInstallation;
  private _storageMayBeEvicted = false;

  constructor() {
    super();
    this.installation = platform().installation;
    this.installation.addListener(() => this.notifyListeners());
  }

  get offer(): InstallOffer {
    return this.installation.offer();
  }

  /** Shows the browser's install dialog; the offer changes with its outcome. */
  install(): Promise<boolean> {
    return this.installation.install();
  }

  /** True once a check found that the browser may evict the stored data. */
  get storageMayBeEvicted(): boolean {
    return this._storageMayBeEvicted;
  }

  /** Asks the browser again (it is asked to keep the data at start); notifies when the answer changes. */
  async checkStorage(): Promise<void> {
    const mayBeEvicted = !(await this.installation.storagePersisted());
    if (mayBeEvicted === this._storageMayBeEvicted) return;
    this._storageMayBeEvicted = mayBeEvicted;
    this.notifyListeners();
  }
}
