// The address a home-screen shortcut opens the app at: written into the
// manifests' shortcuts and read back by the page that address opens.

/**
 * Where a home-screen shortcut opens the app: today's day editor, the calendar,
 * or the home tab with clocking in or out offered (never done by the address
 * itself, so opening it twice cannot write twice).
 */
export type LaunchTarget = 'day' | 'calendar' | 'clock';

const LAUNCH_TARGETS: readonly string[] = ['day', 'calendar', 'clock'] satisfies LaunchTarget[];

const QUERY = 'open';

/** The shortcut's address, relative to the app's own. */
export function launchURL(target: LaunchTarget): string {
  return `./?${QUERY}=${target}`;
}

/** The target an address asks for, if any. */
export function launchTargetOf(url: URL): LaunchTarget | null {
  const target = url.searchParams.get(QUERY);
  return target !== null && LAUNCH_TARGETS.includes(target) ? (target as LaunchTarget) : null;
}

/** The address without its target, so that a reload starts as usual. */
export function withoutLaunchTarget(url: URL): URL {
  const plain = new URL(url);
  plain.searchParams.delete(QUERY);
  return plain;
}
