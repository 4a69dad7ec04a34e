// Not in every TypeScript DOM library: locking is optional and browsers differ.
interface LockableOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
}

/** Keeps the screen in portrait where the browser allows it (installed apps, mostly); a refusal changes nothing. */
export function lockPortrait(): void {
  const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
  orientation?.lock?.('portrait').catch(() => undefined);
}
