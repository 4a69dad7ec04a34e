// What makes the app installable and able to start offline.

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
