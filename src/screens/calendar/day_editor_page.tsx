import { lazy, Suspense, type ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { Loading } from '../kit/loading.tsx';

// Loaded when first opened from outside the calendar, which carries it itself.
const DayDetailScreen = lazy(() => import('./day_detail_screen.tsx').then((m) => ({ default: m.DayDetailScreen })));

/** The day editor of `date` as a page to push, from the home tab or a shortcut. */
export function dayEditorPage(date: Temporal.PlainDate): () => ReactNode {
  return () => (
    <Suspense fallback={<Loading />}>
      <DayDetailScreen date={date} />
    </Suspense>
  );
}
