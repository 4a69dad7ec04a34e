// What makes the app installable and able to start offline.
import { launchTargetOf, withoutLaunchTarget, type LaunchTarget } from '../../core/constants/installed_app.ts';

/**
 * Registers the generated service worker, which precaches the whole app so
 * that later starts need no network. Where service workers are unavailable
 * (an insecure origin, some private modes) the app simply stays online-only.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
}

/** The shortcut target the app was opened with, taken off the address so that a reload starts as usual. */
export function takeLaunchTarget(): LaunchTarget | null {
  const url = new URL(window.location.href);
  const target = launchTargetOf(url);
  if (target) window.history.replaceState(window.history.state, '', withoutLaunchTarget(url));
  return target;
}
