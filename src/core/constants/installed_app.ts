// What the manifests of the installed app and the running app agree on.
import type { AppLanguage } from '../localization/app_localizations.ts';

/** The language of the manifest that the page links before a language is chosen, as the page itself starts in it. */
export const FIRST_MANIFEST_LANGUAGE: AppLanguage = 'ro';

/** A manifest holds one language, so there is one per language of the app. */
export function manifestFileName(language: AppLanguage): string {
  return language === FIRST_MANIFEST_LANGUAGE ? 'manifest.webmanifest' : `manifest-${language}.webmanifest`;
}

// the screens name a shortcut's target, which the platform reads off the address
export type { LaunchTarget } from '../../platform/launch_address.ts';
