// The web app manifests, one per language of the app.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import { FIRST_MANIFEST_LANGUAGE, manifestFileName } from '../src/core/constants/installed_app.ts';
import { launchURL } from '../src/platform/launch_address.ts';
import type { AppLanguage } from '../src/core/localization/app_localizations.ts';
import { AppLocalizationsIt } from '../src/core/localization/app_localizations_it.ts';
import { AppLocalizationsRo } from '../src/core/localization/app_localizations_ro.ts';

const CATALOGUES = { it: AppLocalizationsIt, ro: AppLocalizationsRo } as const;

// The README's pictures (scripts/screenshots.mjs: phone size, one pixel per point) serve as the manifests' too.
const SCREENSHOTS = ['home', 'calendar'] as const;
const SCREENSHOT_SIZE = '390x844';
const screenshotFile = (name: string) => `screenshots/${name}.png`;
/** Only an install dialog shows the pictures: the service worker need not keep them. */
export const SCREENSHOTS_GLOB = 'screenshots/**';

const SHORTCUT_ICONS = [{ src: 'icon-192.png', sizes: '192x192', type: 'image/png' }];

export function webManifest(language: AppLanguage): Partial<ManifestOptions> {
  const l10n = CATALOGUES[language];
  return {
    // the same app whichever manifest installed it
    id: './',
    name: 'Zelvora',
    short_name: 'Zelvora',
    description: l10n.appDescription,
    lang: language,
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#186FB4',
    background_color: '#FFFFFF',
    categories: ['business', 'productivity', 'utilities'],
    // drawn by scripts/make_icons.mjs
    icons: [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    screenshots: SCREENSHOTS.map((name) => ({
      src: screenshotFile(name),
      sizes: SCREENSHOT_SIZE,
      type: 'image/png',
      form_factor: 'narrow',
      label: l10n[name],
    })),
    shortcuts: [
      { name: l10n.newDayShortcut, url: launchURL('day'), icons: SHORTCUT_ICONS },
      { name: l10n.calendar, url: launchURL('calendar'), icons: SHORTCUT_ICONS },
      { name: l10n.startShift, url: launchURL('clock'), icons: SHORTCUT_ICONS },
    ],
  };
}

/** The manifest that the service worker plugin writes and links. */
export const firstManifest = () => webManifest(FIRST_MANIFEST_LANGUAGE);

/** Writes what the service worker plugin does not: the manifests of the other languages and the pictures they list. */
export function manifestExtras(): Plugin {
  return {
    name: 'zelvora-manifest-extras',
    apply: 'build',
    generateBundle() {
      for (const language of Object.keys(CATALOGUES) as AppLanguage[]) {
        if (language === FIRST_MANIFEST_LANGUAGE) continue;
        this.emitFile({ type: 'asset', fileName: manifestFileName(language), source: JSON.stringify(webManifest(language)) });
      }
      for (const name of SCREENSHOTS) {
        this.emitFile({ type: 'asset', fileName: screenshotFile(name), source: readFileSync(new URL(`../docs/${screenshotFile(name)}`, import.meta.url)) });
      }
    },
  };
}
