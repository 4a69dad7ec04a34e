/*
 * The start, in order:
 * 1. the loading screen, painted by index.html before any script;
 * 2. here, once that is painted: the platform, then `startApp` — the holders
 *    take the last start's rows if this month's are remembered, and the store
 *    is opened and read meanwhile;
 * 3. the texts of the language in force, and the start chunk (React, the frame,
 *    the home tab and its rule set), fetched at once;
 * 4. the first screen: home drawn from the remembered rows at once, or once the
 *    store has answered; the store's answers then replace what differs;
 * 5. once it is painted, the balance reads every stored day (`firstScreenPainted`);
 * 6. in idle periods: the toolkit (every other tab, page and dialog), the daily
 *    safety copy and the hidden tabs, one at a time, those after the first two
 *    (and the hidden statistics' charts) only once the page has gone a second
 *    without input.
 */
import { startApp } from './app_start.ts';
import { debugLog, errorText } from './core/utils/debug_log.ts';
import { registerServiceWorker, reloadForMissingCode, takeLaunchTarget } from './platform/browser/app_install.ts';
import { createBrowserPlatform, lockPortrait, requestPersistentStorage } from './platform/browser/browser_platform.ts';
import { makeBackupTextsOffThread } from './off_thread_backups.ts';
import { setPlatform } from './platform/platform.ts';
import { loadLocalizations } from './core/localization/app_localizations.ts';
import { AppUpdateProvider } from './providers/app_update_provider.ts';
import { languageAtStart } from './providers/settings_provider.ts';
import { removeSplash } from './splash.ts';

// The loading screen is painted first: on a slow phone the start's work below is one long task, which the
// first paint would otherwise wait behind. A hidden page paints nothing, so it does not wait.
if (document.visibilityState === 'visible') await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
setPlatform(createBrowserPlatform());
makeBackupTextsOffThread();
// Not awaited: browsers refuse the lock outside an installed app, and the
// screens are laid out for portrait whatever the answer.
lockPortrait();

// Opening the store (worker, engine, file) and reading the first screen's data
// take about as long as loading the interface code, so they start first and
// both run at once.
const start = startApp();
// Only the language in force is fetched, once the store's requests are on their way. A screen drawn from the
// last start's rows is drawn in their language at once, so its texts must be in first; otherwise a failure is met
// again, and shown, by the settings' load.
const texts = start.drawnFromMemory ? loadLocalizations(start.holders.settings.locale) : loadLocalizations(languageAtStart()).catch(() => undefined);

const updates = new AppUpdateProvider();
const root = document.getElementById('root')!;
try {
  // The start chunk: React, the frame, the home tab and its rule set; not the toolkit,
  // which the frame fetches once the first screen is up.
  const [{ createRoot }, { ZelvoraApp }] = await Promise.all([import('react-dom/client'), import('./zelvora_app.tsx'), texts]);
  createRoot(root).render(
    // Ask to keep the data only once it is known to be ours (not held by another tab).
    <ZelvoraApp
      start={start}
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
