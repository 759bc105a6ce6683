/*
 * Turns a UI mode into a value with both flags derived from it and hands that down through a React
 * context, whose default is the complete desktop value, so the hook also answers with no provider
 * above.
 */
import { createContext, useContext, type ReactNode } from 'react';

export type UiMode = 'desktop' | 'compact' | 'touch';

export interface UiModeValue {
  mode: UiMode;
  isTouch: boolean;
  isCompact: boolean;
}

const valueOf = (mode: UiMode): UiModeValue => ({
  mode,
  isTouch: mode === 'touch',
  isCompact: mode === 'compact',
});

const UiModeContext = createContext<UiModeValue>(valueOf('desktop'));

/** Gives its children a fixed UI mode. */
export function UiModeProvider({ mode = 'desktop', children }: { mode?: UiMode; children: ReactNode }) {
  return <UiModeContext.Provider value={valueOf(mode)}>{children}</UiModeContext.Provider>;
}

export function useUiMode(): UiModeValue {
  return useContext(UiModeContext);
}
