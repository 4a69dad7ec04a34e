import { useCallback } from 'react';
import { useMessages } from './messages.tsx';
import { useIsMounted } from './use_mounted.ts';

export interface ActionTexts {
  /** Shown when the work fails: one text, or a text chosen by the error. */
  error: string | ((error: unknown) => string);
  /** Shown once the work has finished. */
  success?: string;
}

/** What the work resolved, when it finished while the screen was still shown. */
export type ActionOutcome<T> = { value: T } | undefined;

export type ScreenAction = <T>(work: () => Promise<T>, texts: ActionTexts) => Promise<ActionOutcome<T>>;

/**
 * Runs a screen's action and tells its outcome, unless the screen has gone by
 * then: the error text when it fails (the holders and services have logged
 * the failure), else the success text. The outcome is undefined when it failed
 * or the screen has gone, so the caller touches the screen only after a finish.
 */
export function useScreenAction(): ScreenAction {
  const { showSuccess, showError } = useMessages();
  const isMounted = useIsMounted();
  return useCallback(
    async <T>(work: () => Promise<T>, { error, success }: ActionTexts): Promise<ActionOutcome<T>> => {
      let value: T;
      try {
        value = await work();
      } catch (failure) {
        if (isMounted()) showError(typeof error === 'string' ? error : error(failure));
        return undefined;
      }
      if (!isMounted()) return undefined;
      if (success !== undefined) showSuccess(success);
      return { value };
    },
    [isMounted, showError, showSuccess],
  );
}
