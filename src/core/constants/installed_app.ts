// What the manifests of the installed app and the running app agree on.
import type { AppLanguage } from '../localization/app_localizations.ts';

/** The language of the manifest that the page links before a language is chosen, as the page itself starts in it. */
export const FIRST_MANIFEST_LANGUAGE: AppLanguage = 'ro';

/** A manifest holds one language, so there is one per language of the app. */
export function manifestFileName(language: AppLanguage): string {
  return language === FIRST_MANIFEST_LANGUAGE ? 'manifest.webmanifest' : `manifest-${language}.webmanifest`;
}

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
