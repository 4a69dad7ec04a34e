import { lazy, Suspense, type ReactNode } from 'react';
import { useThemeChoice } from './theme_mode.ts';

// The toolkit (MUI, emotion, the themes) with what the frame draws with it, as
// one chunk: the first screen is drawn without it, and it is fetched in the
// first idle period after that screen, or sooner where something needs it.
const loadToolkit = () => import('./toolkit_frame.tsx');

const ToolkitTheme = lazy(() => loadToolkit().then((m) => ({ default: m.ToolkitTheme })));

/** Fetches the toolkit ahead of need; a failure shows where it is needed, behind `Toolkit`. */
export function prefetchToolkit(): void {
  loadToolkit().catch(() => undefined);
}

/**
 * The one boundary that every tab, page and dialog but the first screen
 * stands behind: draws `children` with the toolkit in the theme in force, and
 * `fallback` until the toolkit has arrived. What was asked for meanwhile (a
 * tab, a page, a message) is kept, and drawn as soon as it has.
 */
export function Toolkit({ fallback = null, children }: { fallback?: ReactNode; children: ReactNode }) {
  const { mode, language } = useThemeChoice();
  return (
    <Suspense fallback={fallback}>
      <ToolkitTheme mode={mode} language={language}>
        {children}
      </ToolkitTheme>
    </Suspense>
  );
}

// The frame's own parts that the toolkit draws, from the same chunk; each is drawn inside `Toolkit`.
export const MessageBar = lazy(() => loadToolkit().then((m) => ({ default: m.MessageBar })));
export const UpdateOfferBar = lazy(() => loadToolkit().then((m) => ({ default: m.UpdateOfferBar })));
export const RestoreBackdrop = lazy(() => loadToolkit().then((m) => ({ default: m.RestoreBackdrop })));
