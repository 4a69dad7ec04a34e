import { lazy, Suspense, type ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useL10n } from '../kit/app_state.tsx';

// Loaded when first opened from outside the calendar, which carries it itself.
const DayDetailScreen = lazy(() => import('./day_detail_screen.tsx').then((m) => ({ default: m.DayDetailScreen })));

function EditorLoading() {
  const l10n = useL10n();
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={l10n.loading} />
    </Box>
  );
}

/** The day editor of `date` as a page to push, from the home tab or a shortcut. */
export function dayEditorPage(date: Temporal.PlainDate): () => ReactNode {
  return () => (
    <Suspense fallback={<EditorLoading />}>
      <DayDetailScreen date={date} />
    </Suspense>
  );
}
