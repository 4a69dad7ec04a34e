/*
 * Provides showSuccess and showError through context and draws the latest message in a single
 * Snackbar. A call stores the message and opens the bar; the timeout closes it again.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';

interface Messages {
  showSuccess(text: string): void;
  showError(text: string): void;
}

interface Shown {
  /**
   * Differs for each message, so React mounts a new Snackbar and the hide timer starts afresh,
   * even when the text repeats.
   */
  key: number;
  text: string;
  isError: boolean;
}

const MessagesContext = createContext<Messages | null>(null);

/** Transient messages at the bottom of the screen; a new one replaces the one shown. */
export function MessagesProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  // Kept apart from the message, so the text stays in place while the bar animates out.
  const [open, setOpen] = useState(false);

  // Built once: the context value stays the same object, so showing a message does not re-render
  // the components that use it.
  const messages = useMemo<Messages>(() => {
    let nextKey = 0;
    const show = (text: string, isError: boolean) => {
      setShown({ key: nextKey++, text, isError });
      setOpen(true);
    };
    return { showSuccess: (text) => show(text, false), showError: (text) => show(text, true) };
  }, []);

  return (
    <MessagesContext.Provider value={messages}>
      {children}
      {/* none until the first message: a closed bar still costs the first screen its render */}
      {shown && (
        <Snackbar
          key={shown.key}
          open={open}
          message={shown.text}
          autoHideDuration={4000}
          onClose={(_, reason) => {
            // A click elsewhere on the page leaves the message up.
            if (reason !== 'clickaway') setOpen(false);
          }}
          // clear of the tab bar
          sx={{ bottom: 'calc(72px + env(safe-area-inset-bottom))' }}
          slotProps={{
            content: {
              role: shown.isError ? 'alert' : 'status',
              sx: shown.isError ? { bgcolor: 'error.main', color: 'error.contrastText' } : undefined,
            },
          }}
        />
      )}
    </MessagesContext.Provider>
  );
}

export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('MessagesProvider is missing above this screen');
  return messages;
}
