import { useCallback, useEffect, useRef } from 'react';

/**
 * `() => boolean` telling whether the calling component is still shown; screen
 * actions test it after every awaited step before touching state or messages.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
