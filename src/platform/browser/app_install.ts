// What makes the app installable, able to start offline, and updated without breaking.
import { writesSettled } from '../pending_writes.ts';
import { launchTargetOf, withoutLaunchTarget, type LaunchTarget } from '../launch_address.ts';

/**
 * Registers the generated service worker, which precaches the whole app so
 * that later starts need no network. Where service workers are unavailable
 * (an insecure origin, some private modes) the app simply stays online-only.
 *
 * A new version installs beside the running one and waits: the running page
 * keeps every file of its own version, lazily loaded parts included, until the
 * user lets the new one take over (`onWaiting` hands over how), and the page
 * then reloads into it, once no write is under way.
 */
export async function registerServiceWorker(onWaiting: (version: { apply(): Promise<void> }) => void): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const registration = await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
  let applied = false;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    // the first install also takes the page over, and is no reason to reload
    if (applied) window.location.reload();
  });
  const offer = (worker: ServiceWorker) =>
    onWaiting({
      async apply() {
        await writesSettled();
        applied = true;
        worker.postMessage({ type: 'SKIP_WAITING' });
      },
    });
  // only a page that a version already controls has one to replace
  if (registration.waiting && navigator.serviceWorker.controller) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && navigator.serviceWorker.controller) offer(installing);
    });
  });
}

/** The shortcut target the app was opened with, taken off the address so that a reload starts as usual. */
export function takeLaunchTarget(): LaunchTarget | null {
  const url = new URL(window.location.href);
  const target = launchTargetOf(url);
  if (target) window.history.replaceState(window.history.state, '', withoutLaunchTarget(url));
  return target;
}

// The texts of a failed dynamic import in Chromium, Firefox and Safari, and of Vite's failed style preload.
const MISSING_CODE = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;
const RELOADED_MARK = 'zelvora-reloaded-for-missing-code';

/**
 * When a part of the app's code can no longer be fetched (its version was
 * replaced, or the device went offline before it was cached), reloads the page
 * into the version there is, once no write is under way. Once per tab session,
 * so that a part missing for good ends on the failure screen, not in a loop.
 * → whether a reload is coming.
 */
export function reloadForMissingCode(error: unknown): boolean {
  if (!(error instanceof Error) || !MISSING_CODE.test(error.message)) return false;
  if (sessionStorage.getItem(RELOADED_MARK) !== null) return false;
  sessionStorage.setItem(RELOADED_MARK, '1');
  void writesSettled().then(() => window.location.reload());
  return true;
}
