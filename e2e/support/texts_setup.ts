import { loadLocalizations } from '../../src/core/localization/app_localizations.ts';

// The tests name what they look for by the app's own texts, read synchronously: both languages are loaded first.
await Promise.all([loadLocalizations('it'), loadLocalizations('ro')]);
