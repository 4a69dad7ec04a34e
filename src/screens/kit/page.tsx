import { memo, useEffect, useRef, type ReactNode } from 'react';
import { useL10n } from './app_state.tsx';
import { ArrowBackIcon } from './icons.tsx';
import { PlainIconButton } from './plain_controls.tsx';
import { PullToRefresh } from './pull_to_refresh.tsx';
import { RunningShiftLine } from './running_shift_line.tsx';

interface PageProps {
  title: string;
  /** Shows a back button that calls this (pushed pages pass the navigator's pop). */
  onBack?: () => void;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** Makes the body pullable from its top; the indicator stays until the promise settles. */
  onRefresh?: () => Promise<void>;
  children: ReactNode;
}

// Memoised: a screen that renders again with the same title and actions (e.g. a
// calendar page change, given its actions once) leaves its bar alone.
const PageBar = memo(function PageBar({ title, onBack, actions, backLabel }: Omit<PageProps, 'children' | 'onRefresh'> & { backLabel: string }) {
  // A pushed page takes the focus to its title, so a screen reader announces what opened.
  const heading = useRef<HTMLHeadingElement>(null);
  const pushed = onBack !== undefined;
  useEffect(() => {
    if (pushed) heading.current?.focus();
  }, [pushed]);
  // Escape closes a pushed page as its back arrow does, unless a dialog over it takes the key
  // or a page above it lies over this one (which leaves this one inert).
  useEffect(() => {
    if (!onBack) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (event.target instanceof Element && event.target.closest('[role="dialog"], [role="presentation"]')) return;
      if (heading.current?.closest('[inert]')) return;
      event.preventDefault();
      onBack();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [onBack]);
  // plain elements under the first screen's rule set: every start draws this bar
  return (
    <header className="z-app-bar">
      <div className="z-toolbar">
        <div className="z-bar-start">
          {onBack && (
            <PlainIconButton edgeStart inherit aria-label={backLabel} onClick={onBack}>
              <ArrowBackIcon />
            </PlainIconButton>
          )}
        </div>
        <h1 ref={heading} tabIndex={pushed ? -1 : undefined} className="z-title">
          {title}
        </h1>
        <div className="z-bar-end">{actions}</div>
      </div>
    </header>
  );
});

/** The layout of every screen: app bar with a centred title over a scrolling body, filling its container. */
export function Page({ title, onBack, actions, onRefresh, children }: PageProps) {
  const l10n = useL10n();
  return (
    <div className="z-page">
      <PageBar title={title} onBack={onBack} actions={actions} backLabel={l10n.back} />
      <RunningShiftLine />
      <main className="z-page-body">
        {onRefresh ? (
          <PullToRefresh onRefresh={onRefresh} busyLabel={l10n.loading}>
            {children}
          </PullToRefresh>
        ) : (
          // focusable, so a keyboard can scroll a body that holds no control of its own
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling area is reached by the keyboard
          <div tabIndex={0} className="z-scroll">
            {children}
          </div>
        )}
      </main>
    </div>
  );
}
