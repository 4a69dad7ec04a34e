import { lazy, Suspense } from 'react';

// Fetched on first use; apart from the settings tab, so that the statistics can open it too.
const PayRatesScreen = lazy(() => import('./pay_rates_screen.tsx').then((m) => ({ default: m.PayRatesScreen })));

/** The pay rates page, as the settings and the statistics' pay card open it. */
export function PayRatesPage() {
  return (
    <Suspense fallback={null}>
      <PayRatesScreen />
    </Suspense>
  );
}
