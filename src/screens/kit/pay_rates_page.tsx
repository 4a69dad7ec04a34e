import { lazy, Suspense } from 'react';

// Fetched on first use, by the settings tab or the statistics' pay card, whichever opens it first.
const PayRatesScreen = lazy(() => import('./pay_rates_screen.tsx').then((m) => ({ default: m.PayRatesScreen })));

/** The pay rates page, as the settings and the statistics' pay card open it. */
export function PayRatesPage() {
  return (
    <Suspense fallback={null}>
      <PayRatesScreen />
    </Suspense>
  );
}
