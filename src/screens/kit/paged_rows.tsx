import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useL10n } from './app_state.tsx';

/** Rows drawn at first and added by each tap: enough for a phone's screen, few enough for one short task whatever the list's length. */
const ROWS_PER_PAGE = 25;

/**
 * The first rows of a list that may be of any length (a restored file can hold
 * tens of thousands), and a button that shows the next ones, or null when all
 * are shown. Shorter lists are shown whole, without the button.
 */
export function usePagedRows<T>(items: readonly T[]): { shown: readonly T[]; more: ReactNode } {
  const l10n = useL10n();
  const [pages, setPages] = useState(1);
  const count = pages * ROWS_PER_PAGE;
  if (items.length <= count) return { shown: items, more: null };
  const next = Math.min(ROWS_PER_PAGE, items.length - count);
  return {
    shown: items.slice(0, count),
    more: (
      <Button variant="text" onClick={() => setPages(pages + 1)} sx={{ alignSelf: 'center' }}>
        {l10n.showMoreRows(next)}
      </Button>
    ),
  };
}
