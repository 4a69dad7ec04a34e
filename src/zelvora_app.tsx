import { Component, lazy, useEffect, useInsertionEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { manifestFileName, type LaunchTarget } from './core/constants/installed_app.ts';
import { appLanguage } from './core/localization/app_localizations.ts';
import type { AppStart, StartOutcome } from './app_start.ts';
import { debugLog, errorText } from './core/utils/debug_log.ts';
import type { AppUpdateProvider } from './providers/app_update_provider.ts';
import { AppStateProvider, useHolder, useL10n, useSettings } from './screens/kit/app_state.tsx';
import { ConfirmProvider } from './screens/kit/confirm.tsx';
import { MessagesProvider } from './screens/kit/messages.tsx';
import { afterNextPaint, whenIdle } from './screens/kit/idle.ts';
import { NavigationProvider, PageStack } from './screens/kit/navigation.tsx';
import { appBarColor, THEME_SWITCH_MS, type ThemeMode } from './screens/kit/palette.ts';
import { addPlainStyles, SWITCHING_CLASS } from './screens/kit/plain_styles.ts';
import { ThemeChoiceContext, usePrefersDark, type ThemeChoice } from './screens/kit/theme_mode.ts';
import { prefetchToolkit, Toolkit, UpdateOfferBar } from './screens/kit/toolkit.tsx';
import { UnsavedChangesQuestion } from './screens/kit/unsaved_changes.tsx';
import { RestoreUnderWay } from './screens/kit/restore_under_way.tsx';
import { MainScreen } from './screens/main_screen.tsx';
import { removeSplash } from './splash.ts';

// Shown once, before the onboarding is done: drawn with the toolkit, so it loads with it.
const LanguageSelectionScreen = lazy(() => import('./screens/onboarding/language_selection_screen.tsx').then((m) => ({ default: m.LanguageSelectionScreen })));

/** Puts the theme in force on the page (its rule set follows the root's attribute) and offers it to the screens. */
function ThemeFrame({ mode, language, children }: ThemeChoice & { children: ReactNode }) {
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = mode;
  }, [mode]);
  const choice = useMemo(() => ({ mode, language }), [mode, language]);
  return <ThemeChoiceContext.Provider value={choice}>{children}</ThemeChoiceContext.Provider>;
}

/** Takes the page's own loading screen away once the screen drawn with it is committed in its place. */
function SplashGone() {
  useLayoutEffect(removeSplash, []);
  return null;
}

/** The bare frame of what shows before the settings are known: no catalogue, the device's light or dark. */
function BareFrame({ children }: { children: ReactNode }) {
  const mode = usePrefersDark() ? 'dark' : 'light';
  return (
    <ThemeFrame mode={mode} language={null}>
      <SplashGone />
      <main className="z-notice">{children}</main>
    </ThemeFrame>
  );
}

/** Shown instead of the app: the language is not known yet, so both are used. */
function NoticeScreen({ title, lines }: { title: string; lines: readonly { lang?: string; text: string }[] }) {
  return (
    <BareFrame>
      <h1>{title}</h1>
      {lines.map((line) => (
        <p key={line.text} lang={line.lang}>
          {line.text}
        </p>
      ))}
    </BareFrame>
  );
}

function DatabaseInUseScreen() {
  return (
    <NoticeScreen
      title="Zelvora"
      lines={[
        { lang: 'it', text: "Zelvora è già aperta in un'altra scheda. Chiudi l'altra scheda e ricarica questa pagina." },
        { lang: 'ro', text: 'Zelvora este deja deschisă în altă filă. Închide cealaltă filă și reîncarcă această pagină.' },
      ]}
    />
  );
}

function FailureScreen({ error }: { error: string }) {
  return (
    <NoticeScreen
      title="Zelvora"
      lines={[
        { lang: 'it', text: 'Si è verificato un errore imprevisto. Ricarica la pagina.' },
        { lang: 'ro', text: 'A apărut o eroare neașteptată. Reîncarcă pagina.' },
        { text: error },
      ]}
    />
  );
}

interface FailureBoundaryProps {
  children: ReactNode;
  /** → whether the page is about to reload into code that will load (a part of this version is gone). */
  recover?: (error: unknown) => boolean;
}

/**
 * Whatever fails while rendering ends on a message with the error's text, never
 * on a blank page; a part of the code that can no longer be fetched reloads the
 * page instead, where `recover` can.
 */
class FailureBoundary extends Component<FailureBoundaryProps, { error: unknown }> {
  state = { error: null as unknown };
  private _recovering: boolean | undefined;

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // decided once, for the first failure
    this._recovering ??= this.props.recover?.(error) ?? false;
    return this._recovering ? null : <FailureScreen error={errorText(error)} />;
  }
}

/**
 * Offers a newer version that waits to take over; the page reloads into it once
 * the user agrees. Put off, it is gone until the next start.
 */
function UpdateOffer({ updates }: { updates: AppUpdateProvider }) {
  const l10n = useL10n();
  useHolder(updates);
  // nothing at all until a version waits: a closed bar still costs the first screen its render
  if (!updates.isAvailable) return null;
  return (
    <Toolkit>
      <UpdateOfferBar updates={updates} l10n={l10n} />
    </Toolkit>
  );
}

/** Marks the page while the theme changes, so the switch animates (never on the first paint). */
function useAnimatedSwitch(mode: ThemeMode): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const root = document.documentElement;
    root.classList.add(SWITCHING_CLASS);
    const timer = window.setTimeout(() => root.classList.remove(SWITCHING_CLASS), THEME_SWITCH_MS);
    return () => {
      window.clearTimeout(timer);
      root.classList.remove(SWITCHING_CLASS);
    };
  }, [mode]);
}

/** The ready app: theme, toolkit texts and first screen follow the settings at every notification. */
function AppFrame({ launch, updates }: Pick<StartProps, 'launch' | 'updates'>) {
  const settings = useSettings();
  const prefersDark = usePrefersDark();
  const mode = settings.themeMode === 'system' ? (prefersDark ? 'dark' : 'light') : settings.themeMode;
  const language = appLanguage(settings.locale);

  useAnimatedSwitch(mode);

  useEffect(() => {
    document.documentElement.lang = language;
    // so that installing gives the app's name, description and shortcuts in the language in force
    document.querySelector('link[rel="manifest"]')?.setAttribute('href', manifestFileName(language));
  }, [language]);
  useEffect(() => {
    for (const meta of document.querySelectorAll('meta[name="theme-color"]')) meta.setAttribute('content', appBarColor(mode));
  }, [mode]);

  return (
    <ThemeFrame mode={mode} language={language}>
      <RestoreUnderWay />
      <MessagesProvider>
        <NavigationProvider>
          <ConfirmProvider>
            <UnsavedChangesQuestion updates={updates} />
            <div className="z-frame">
              {updates && <UpdateOffer updates={updates} />}
              {/* the screens and pushed pages fill what the offer leaves */}
              <div className="z-screens">
                <PageStack>
                  {settings.hasCompletedOnboarding ? (
                    <>
                      <SplashGone />
                      <MainScreen launch={launch ?? null} />
                    </>
                  ) : (
                    // the loading screen stays up while the toolkit loads, rather than give way to another
                    <Toolkit>
                      <SplashGone />
                      <LanguageSelectionScreen />
                    </Toolkit>
                  )}
                </PageStack>
              </div>
            </div>
          </ConfirmProvider>
        </NavigationProvider>
      </MessagesProvider>
    </ThemeFrame>
  );
}

type Phase = { kind: 'loading' } | StartOutcome;

/**
 * Waits behind the page's loading screen for the start's reads, then shows the
 * first screen and tells `firstScreenPainted` once it has been painted.
 */
function AppContent({ start, onStarted, launch, updates }: StartProps) {
  // drawn from the last start's rows, the first screen need not wait for the store
  const [phase, setPhase] = useState<Phase>(start.drawnFromMemory ? { kind: 'ready' } : { kind: 'loading' });
  const onStartedRef = useRef(onStarted);

  const ready = phase.kind === 'ready';
  useEffect(() => {
    if (!ready) return;
    return afterNextPaint(start.firstScreenPainted);
  }, [ready, start]);
  // the first screen needs no toolkit; everything after it does
  useEffect(() => {
    if (ready) return whenIdle(prefetchToolkit);
  }, [ready]);

  useEffect(() => {
    void start.outcome.then((outcome) => {
      setPhase((shown) => (shown.kind === outcome.kind ? shown : outcome));
      if (outcome.kind !== 'ready') return;
      onStartedRef.current?.();
      // once the first screen is up; a failure only reaches the log, and never the start
      whenIdle(() =>
        import('./services/backup_service.ts')
          .then(({ BackupService }) => new BackupService().makeDailyCopy())
          .catch((error: unknown) => debugLog('Error making the daily safety copy: ', error)),
      );
    });
  }, [start]);

  switch (phase.kind) {
    case 'loading':
      return null;
    case 'inUse':
      return <DatabaseInUseScreen />;
    case 'failed':
      return <FailureScreen error={phase.error} />;
    case 'ready':
      return <AppFrame launch={launch} updates={updates} />;
  }
}

interface StartProps {
  /** The start under way: the holders and what their first reads came to. */
  start: AppStart;
  /** Called once the app has loaded and shows its first screen. */
  onStarted?: () => void;
  /** The home-screen shortcut the app was opened with. */
  launch?: LaunchTarget | null;
  /** A newer version waiting to take over, where the platform installs them. */
  updates?: AppUpdateProvider;
  /** What to do when a part of the code cannot be fetched; → whether the page reloads. */
  recoverFromMissingCode?: (error: unknown) => boolean;
}

/** The root: provides the start's holders, kept for the app's life, and the first screen's rule set. */
export function ZelvoraApp(props: StartProps) {
  useInsertionEffect(addPlainStyles, []);
  return (
    <FailureBoundary recover={props.recoverFromMissingCode}>
      <AppStateProvider {...props.start.holders}>
        <AppContent {...props} />
      </AppStateProvider>
    </FailureBoundary>
  );
}
