import type { AppInstallation, InstallOffer } from '../types.ts';
import { isStoragePersisted } from './storage_persistence.ts';

/** The event a browser fires when it would offer installing (not yet in the DOM typings). */
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/**
 * Follows the browser's install offer from the page's start: the offer event
 * fires once, early, and may fire again after a dismissed dialog.
 */
export class BrowserAppInstallation implements AppInstallation {
  private readonly listeners = new Set<() => void>();
  private readonly standalone = window.matchMedia('(display-mode: standalone)');
  private prompt: InstallPromptEvent | null = null;
  private installed = false;

  constructor() {
    window.addEventListener('beforeinstallprompt', (event) => {
      // keep the browser's own banner back: the settings tab offers it instead
      event.preventDefault();
      this.prompt = event as InstallPromptEvent;
      this.changed();
    });
    window.addEventListener('appinstalled', () => {
      this.installed = true;
      this.prompt = null;
      this.changed();
    });
    this.standalone.addEventListener('change', () => this.changed());
  }

  offer(): InstallOffer {
    if (this.installed || this.standalone.matches) return 'installed';
    return this.prompt ? 'dialog' : 'menu';
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  async install(): Promise<boolean> {
    const prompt = this.prompt;
    if (!prompt) return false;
    // an offer event can show its dialog once
    this.prompt = null;
    this.changed();
    try {
      await prompt.prompt();
      return (await prompt.userChoice).outcome === 'accepted';
    } catch {
      // the browser withdrew its dialog; its menu is still the way
      return false;
    }
  }

  storagePersisted(): Promise<boolean> {
    return isStoragePersisted();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
