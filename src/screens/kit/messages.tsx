import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { MessageBar, Toolkit } from './toolkit.tsx';

/** A button beside a message, which takes the message away when pressed. */
interface MessageAction {
  label: string;
  run(): void;
}

interface Messages {
  showSuccess(text: string): void;
  showError(text: string): void;
  /** A success that can be taken back; it stays longer, so there is time to press the action. */
  showUndoable(text: string, action: MessageAction): void;
}

export interface ShownMessage {
  key: number;
  text: string;
  isError: boolean;
  action?: MessageAction;
}

const MessagesContext = createContext<Messages | null>(null);

/** Transient messages at the bottom of the screen; a new one replaces the one shown. */
export function MessagesProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const [open, setOpen] = useState(false);

  const messages = useMemo<Messages>(() => {
    let nextKey = 0;
    const show = (text: string, isError: boolean, action?: MessageAction) => {
      setShown({ key: nextKey++, text, isError, action });
      setOpen(true);
    };
    return { showSuccess: (text) => show(text, false), showError: (text) => show(text, true), showUndoable: (text, action) => show(text, false, action) };
  }, []);

  return (
    <MessagesContext.Provider value={messages}>
      {children}
      {/* none until the first message: a closed bar still costs the first screen its render;
          one asked for before the toolkit has arrived shows once it has */}
      {shown && (
        <Toolkit>
          <MessageBar key={shown.key} message={shown} open={open} onClose={() => setOpen(false)} />
        </Toolkit>
      )}
    </MessagesContext.Provider>
  );
}

export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('MessagesProvider is missing above this screen');
  return messages;
}
