import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { getThemeModeStore, getUiModeStore, useThemeMode, useUiMode } from '../modes';
import { createAppTheme } from './createAppTheme';

/** The theme last built, with what it was built for. */
let built: { mode: string; scheme: string; theme: Theme } | null = null;

function themeFor(mode: string, scheme: string): Theme {
  if (built?.mode !== mode || built.scheme !== scheme)
    built = { mode, scheme, theme: createAppTheme(mode, scheme) };
  return built.theme;
}

/**
 * Builds the theme of the page's stored UI mode and scheme before the first render asks for it: the
 * page entry calls it while it waits for the host, so the first screen's render does not build it.
 */
export function prepareAppTheme(): void {
  themeFor(getUiModeStore().getSnapshot().mode, getThemeModeStore().getSnapshot().resolvedScheme);
}

/**
 * Installs the kit's theme for the resolved UI mode and scheme, with the kit's
 * base reset. The theme is built again only when one of the two changes.
 */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const { mode } = useUiMode();
  const { resolvedScheme } = useThemeMode();
  const theme = themeFor(mode, resolvedScheme);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
