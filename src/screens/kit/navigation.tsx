import { createContext, useContext, useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import { HistoryLayers, type Layer } from './history_layers.ts';
import { afterNextPaint } from './idle.ts';
import { Loading } from './loading.tsx';
import { BARS_LEVEL } from './plain_styles.ts';
import { Toolkit } from './toolkit.tsx';

interface Navigator {
  /** Shows a full-screen page over the tab shell; Back or pop() closes it. */
  push(render: () => ReactNode): void;
  /** Closes the top page; one with unsaved changes only once the user agrees to lose them. */
  pop(): void;
  /** Closes the top page without asking: what it held is saved (or deleted). */
  done(): void;
}

/** Asks whether to leave unsaved changes behind; true to leave. */
type LeaveQuestion = () => Promise<boolean>;

interface NavigationContextValue {
  navigator: Navigator;
  layers: HistoryLayers;
  /** Whether any open page holds changes not saved. */
  hasUnsavedChanges(): boolean;
  /** Set by the one who can ask (it sits inside the confirmations); until then pages close without asking. */
  setLeaveQuestion(ask: LeaveQuestion | null): void;
}

// Two contexts, so that a push re-renders the page stack and not every user of the navigator.
const NavigationContext = createContext<NavigationContextValue | null>(null);
const PagesContext = createContext<readonly PageEntry[]>([]);

function useNavigation(): NavigationContextValue {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('NavigationProvider is missing above this screen');
  return value;
}

interface PageEntry extends Layer {
  key: number;
  render: () => ReactNode;
  hasChanges(): boolean;
  /** Set by the page while it is shown; see `useLeaveGuard`. */
  setChangesCheck(check: (() => boolean) | null): void;
  /** What had the focus when the page was pushed, which takes it back when the page closes. */
  opener: Element | null;
}

/** Owns the pushed pages and the history entries; `PageStack` shows the pages. */
export function NavigationProvider({ children }: { children: ReactNode }) {
  const [pages, setPages] = useState<readonly PageEntry[]>([]);

  const stable = useMemo<NavigationContextValue>(() => {
    const layers = new HistoryLayers();
    // kept in step synchronously, so a pop right after a push finds the page
    const open: PageEntry[] = [];
    let nextKey = 0;
    const drop = (entry: PageEntry) => {
      const index = open.indexOf(entry);
      if (index < 0) return;
      open.splice(index, 1);
      setPages([...open]);
    };
    let ask: LeaveQuestion | null = null;
    const isDirty = (entry: PageEntry) => entry.hasChanges();
    const close = (entry: PageEntry) => {
      layers.remove(entry);
      drop(entry);
    };
    const closeIfAgreed = (entry: PageEntry) => {
      void (ask ?? (() => Promise.resolve(true)))().then((agreed) => {
        if (agreed) close(entry);
      });
    };
    const navigator: Navigator = {
      push(render) {
        let check: (() => boolean) | null = null;
        const entry: PageEntry = {
          key: nextKey++,
          render,
          hasChanges: () => check?.() ?? false,
          setChangesCheck: (next) => void (check = next),
          onBack: () => drop(entry),
          opener: document.activeElement,
          holdsOnBack: () => {
            if (!isDirty(entry)) return false;
            closeIfAgreed(entry);
            return true;
          },
        };
        open.push(entry);
        setPages([...open]);
        layers.add(entry);
      },
      pop() {
        const top = open.at(-1);
        if (!top) return;
        if (isDirty(top)) closeIfAgreed(top);
        else close(top);
      },
      done() {
        const top = open.at(-1);
        if (top) close(top);
      },
    };
    return {
      navigator,
      layers,
      hasUnsavedChanges: () => open.some(isDirty),
      setLeaveQuestion: (question) => void (ask = question),
    };
  }, []);

  useEffect(() => stable.layers.start(), [stable]);

  return (
    <NavigationContext.Provider value={stable}>
      <PagesContext.Provider value={pages}>{children}</PagesContext.Provider>
    </NavigationContext.Provider>
  );
}

/**
 * Shows the pushed pages over `children` (the tab shell). It sits inside the
 * other providers, so pages reach messages and confirmations too.
 */
export function PageStack({ children }: { children: ReactNode }) {
  const pages = useContext(PagesContext);
  // What lies under the pages is kept (its state survives) but out of reach of
  // focus and screen readers. Making it inert restyles every element of every
  // tab, so that waits until the first page over it has been drawn, which
  // covers it meanwhile; it is reachable again as soon as the last page closes.
  const bottom = pages[0]?.key;
  const [inertUnder, setInertUnder] = useState<number>();
  useEffect(() => {
    if (bottom === undefined) return;
    return afterNextPaint(() => setInertUnder(bottom));
  }, [bottom]);
  // A page closed by save, delete, its back arrow or Back gives the focus back
  // to what opened it (the lowest one closed, when several close at once).
  const before = useRef(pages);
  useEffect(() => {
    const opener = before.current.find((page) => !pages.includes(page))?.opener;
    before.current = pages;
    if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) opener.focus();
  }, [pages]);
  return (
    <>
      <div inert={bottom !== undefined && inertUnder === bottom} className="z-fill">
        {children}
      </div>
      {pages.map((page, index) => (
        <div key={page.key} inert={index < pages.length - 1} className="z-layer" style={{ zIndex: BARS_LEVEL + 1 + index }}>
          {/* every pushed page is drawn with the toolkit: one pushed before it has arrived shows then */}
          <Toolkit fallback={<Loading />}>
            <PageEntryContext.Provider value={page}>{page.render()}</PageEntryContext.Provider>
          </Toolkit>
        </div>
      ))}
    </>
  );
}

export function useNavigator(): Navigator {
  return useNavigation().navigator;
}

/** The pushed page a component is drawn in; null in the tab shell. */
const PageEntryContext = createContext<PageEntry | null>(null);

/**
 * Makes leaving the page it is drawn in (its back button, the phone's Back, an
 * update that reloads) ask first while `hasChanges` says there is something
 * not saved. Outside a pushed page it does nothing.
 */
export function useLeaveGuard(hasChanges: () => boolean): void {
  const entry = useContext(PageEntryContext);
  const latest = useRef(hasChanges);
  useEffect(() => {
    latest.current = hasChanges;
  });
  useEffect(() => {
    if (!entry) return;
    entry.setChangesCheck(() => latest.current());
    return () => entry.setChangesCheck(null);
  }, [entry]);
}

/** Lets the one who can ask answer for every page whether to leave its unsaved changes; `hasUnsavedChanges` reads the pages. */
export function useLeaveQuestion(ask: LeaveQuestion): { hasUnsavedChanges(): boolean } {
  const { setLeaveQuestion, hasUnsavedChanges } = useNavigation();
  const latest = useRef(ask);
  useEffect(() => {
    latest.current = ask;
  });
  useEffect(() => {
    setLeaveQuestion(() => latest.current());
    return () => setLeaveQuestion(null);
  }, [setLeaveQuestion]);
  return { hasUnsavedChanges };
}

/**
 * While `open`, the dialog holds a history entry: Back closes it through
 * `onClose` (which the dialog treats as "no"); closing it any other way removes
 * the entry again.
 */
export function useHistoryDialog(open: boolean, onClose: () => void): void {
  const { layers } = useNavigation();
  const close = useEffectEvent(onClose);
  useEffect(() => {
    if (!open) return;
    const layer: Layer = { onBack: () => close() };
    layers.add(layer);
    return () => layers.remove(layer);
  }, [open, layers]);
}

/**
 * Whether the surrounding tab is the one shown: the tab shell keeps hidden
 * tabs mounted, so a tab that defers work until it is seen reads this. True
 * outside the shell (pushed pages, dialogs).
 */
export const TabVisibleContext = createContext(true);

export function useIsTabVisible(): boolean {
  return useContext(TabVisibleContext);
}
