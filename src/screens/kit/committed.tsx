import { useEffect } from 'react';

/** Tells its parent once the tree around it has been committed (its lazily loaded code in, its screen built). */
export function Committed({ onCommitted }: { onCommitted: () => void }) {
  useEffect(onCommitted, [onCommitted]);
  return null;
}
