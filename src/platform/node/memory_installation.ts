import type { AppInstallation, InstallOffer } from '../types.ts';

/** The install offer and storage answer a test sets; an install is accepted and leaves the app installed. */
export class MemoryInstallation implements AppInstallation {
  private readonly listeners = new Set<() => void>();
  private current: InstallOffer = 'menu';
  persisted = true;

  offer(): InstallOffer {
    return this.current;
  }

  setOffer(offer: InstallOffer): void {
    this.current = offer;
    for (const listener of this.listeners) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  async install(): Promise<boolean> {
    if (this.current !== 'dialog') return false;
    this.setOffer('installed');
    return true;
  }

  async storagePersisted(): Promise<boolean> {
    return this.persisted;
  }
}
