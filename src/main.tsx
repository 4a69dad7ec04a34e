import { createRoot } from 'react-dom/client';
import { setPlatform } from './platform/platform.ts';
import { createBrowserPlatform, lockPortrait, requestPersistentStorage } from './platform/browser/browser_platform.ts';
import { registerServiceWorker } from './platform/browser/app_install.ts';
import { debugLog } from './core/utils/debug_log.ts';
import { ZelvoraApp } from './zelvora_app.tsx';

setPlatform(createBrowserPlatform());
lockPortrait();

createRoot(document.getElementById('root')!).render(
  // Ask to keep the data only once it is known to be ours (not held by another tab).
  <ZelvoraApp onStarted={() => void requestPersistentStorage()} />,
);

registerServiceWorker().catch((error: unknown) => debugLog('Error registering the service worker: ', error));
