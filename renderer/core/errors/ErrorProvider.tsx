/*
 * Holds the list of notices in a reducer and offers it, with the functions that change it, to the
 * components below through a React context. The reducer decides whether a new text is added; this
 * code only supplies the time and id.
 */
import { createContext, useCallback, useContext, useMemo, useReducer, type ReactNode } from 'react';
import { initialNoticeState, noticeId, noticeReducer, type NoticeItem } from './noticeList';

export interface ErrorContextType {
  notifications: NoticeItem[];
  showError(message: string): void;
  showSuccess(message: string): void;
  removeError(id: string): void;
  clearAllErrors(): void;
}

const ErrorContext = createContext<ErrorContextType | null>(null);

export function ErrorProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(noticeReducer, initialNoticeState);
  // Clock and id are read here, not in the reducer, which React may run more than once and which
  // must therefore stay pure.
  const showError = useCallback(
    (message: string) =>
      dispatch({ type: 'ADD_ERROR', message, noticeType: 'error', now: Date.now(), id: noticeId() }),
    [],
  );
  const showSuccess = useCallback(
    (message: string) =>
      dispatch({ type: 'ADD_ERROR', message, noticeType: 'success', now: Date.now(), id: noticeId() }),
    [],
  );
  const removeError = useCallback((id: string) => dispatch({ type: 'REMOVE_ERROR', id }), []);
  const clearAllErrors = useCallback(() => dispatch({ type: 'CLEAR_ALL_ERRORS' }), []);
  // The callbacks are stable, so consumers get a new value only when the list changes.
  const value = useMemo(
    () => ({ notifications: state.notifications, showError, showSuccess, removeError, clearAllErrors }),
    [state.notifications, showError, showSuccess, removeError, clearAllErrors],
  );
  return <ErrorContext.Provider value={value}>{children}</ErrorContext.Provider>;
}

export function useError(): ErrorContextType {
  const value = useContext(ErrorContext);
  // Null is the context's default, so it means no provider above.
  if (!value) throw new Error('useError must be used within an ErrorProvider');
  return value;
}

/** The notices of the nearest provider, or none where a screen is shown without one. */
export function useOptionalError(): ErrorContextType | null {
  return useContext(ErrorContext);
}
