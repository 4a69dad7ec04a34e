import { lazy, Suspense } from 'react';

// Fetched on first use; apart from the settings tab, so that the home screen's
// reminder can open it without bringing that tab into the start-up code.
const BackupScreen = lazy(() => import('./backup_screen.tsx').then((m) => ({ default: m.BackupScreen })));

/** The backup page, as the settings and the home screen's reminder open it. */
export function BackupPage() {
  return (
    <Suspense fallback={null}>
      <BackupScreen />
    </Suspense>
  );
}
