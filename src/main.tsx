import { debugLog, errorText } from './core/utils/debug_log.ts';
import { registerServiceWorker, reloadForMissingCode, takeLaunchTarget } from './platform/browser/app_install.ts';
import { createBrowserPlatform, lockPortrait, requestPersistentStorage } from './platform/browser/browser_platform.ts';
import { setPlatform } from './platform/platform.ts';
import { AppUpdateProvider } from './providers/app_update_provider.ts';
import { DatabaseService } from './services/database_service.ts';
import { removeSplash } from './splash.ts';

setPlatform(createBrowserPlatform());
// Not awaited: browsers refuse the lock outside an installed app, and the
// screens are laid out for portrait whatever the answer.
lockPortrait();

// Opening the store (worker, engine, file) takes about as long as loading the
// interface code, so the opening starts first and both run at once. A failure
// here is met again, and shown, by the app's own start.
new DatabaseService().open().catch(() => undefined);

const updates = new AppUpdateProvider();
const root = document.getElementById('root')!;
try {
  const [{ createRoot }, { ZelvoraApp }] = await Promise.all([import('react-dom/client'), import('./zelvora_app.tsx')]);
  createRoot(root).render(
    // Ask to keep the data only once it is known to be ours (not held by another tab).
    <ZelvoraApp
      launch={takeLaunchTarget()}
      onStarted={() => void requestPersistentStorage()}
      updates={updates}
      recoverFromMissingCode={reloadForMissingCode}
    />,
  );
} catch (error) {
  // The interface itself could not load (e.g. offline before it was ever cached): say so rather than stay blank.
  removeSplash();
  root.textContent = `Zelvora: ${errorText(error)}`;
}

registerServiceWorker((version) => updates.offer(version)).catch((error: unknown) => debugLog('Error registering the service worker: ', error));
