// Starts the offline layer once and wraps the outer providers: the colour
// scheme and UI mode first, so the theme below reads them.
import { useEffect } from 'react';
import { OfflineProvider, initOfflineLayer } from '../../core/offline';
import { OfflineStorageWarning } from '../offline/OfflineStorageWarning';
import { ThemeModeProvider, UiModeProvider } from '../../ui/modes';
import { UpdateProvider } from '../updates';
import { AppProviders } from './AppProviders';

function startOfflineLayer(): void {
  try {
    // The page works on without the offline layer.
    void initOfflineLayer().catch(() => undefined);
  } catch {
    // As above.
  }
}

export function AppRoot() {
  useEffect(startOfflineLayer, []);
  return (
    <ThemeModeProvider>
      <UiModeProvider>
        <UpdateProvider>
          <OfflineProvider>
            <AppProviders />
            <OfflineStorageWarning />
          </OfflineProvider>
        </UpdateProvider>
      </UiModeProvider>
    </ThemeModeProvider>
  );
}
