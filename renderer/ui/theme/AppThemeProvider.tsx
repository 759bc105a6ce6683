import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { useThemeMode, useUiMode } from '../modes';
import { createAppTheme } from './createAppTheme';

/**
 * Installs the kit's theme for the resolved UI mode and scheme, with the kit's
 * base reset. The theme is built again only when one of the two changes.
 */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const { mode } = useUiMode();
  const { resolvedScheme } = useThemeMode();
  const theme = useMemo(() => createAppTheme(mode, resolvedScheme), [mode, resolvedScheme]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
