import { memo, useEffect, useRef, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useL10n } from './app_state.tsx';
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
  return (
    <AppBar position="static">
      {/* three columns of equal sides keep the title centred whatever stands beside it */}
      <Toolbar sx={{ display: 'grid', gridTemplateColumns: '1fr minmax(0, auto) 1fr', gap: 1 }}>
        <Box sx={{ display: 'flex', justifySelf: 'start' }}>
          {onBack && (
            <IconButton edge="start" color="inherit" aria-label={backLabel} onClick={onBack}>
              <ArrowBackIcon />
            </IconButton>
          )}
        </Box>
        <Typography ref={heading} tabIndex={pushed ? -1 : undefined} variant="h6" component="h1" noWrap sx={{ textAlign: 'center', outline: 'none' }}>
          {title}
        </Typography>
        <Box sx={{ display: 'flex', justifySelf: 'end' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
});

/** The layout of every screen: app bar with a centred title over a scrolling body, filling its container. */
export function Page({ title, onBack, actions, onRefresh, children }: PageProps) {
  const l10n = useL10n();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <PageBar title={title} onBack={onBack} actions={actions} backLabel={l10n.back} />
      <RunningShiftLine />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {onRefresh ? (
          <PullToRefresh onRefresh={onRefresh} busyLabel={l10n.loading}>
            {children}
          </PullToRefresh>
        ) : (
          // focusable, so a keyboard can scroll a body that holds no control of its own
          <Box tabIndex={0} sx={{ height: '100%', overflowY: 'auto' }}>
            {children}
          </Box>
        )}
      </Box>
    </Box>
  );
}
