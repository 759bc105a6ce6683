// A page of kit controls for the end-to-end checks of the design system in a
// real browser: ?ui=<preference>&theme=<theme mode> choose the stored records.
import '@fontsource-variable/plus-jakarta-sans';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PrintIcon, SearchIcon } from '../../icons';
import { SettingToggle, SkeletonBlock, SkeletonStyles, copyToClipboard, dangerButtonSx, primaryButtonSx } from '../../kit';
import { ThemeModeProvider, UiModeProvider, useUiMode } from '../../modes';
import { AppThemeProvider } from '../../theme';
import { buildBaseStylesheet } from '../../tokens';

const params = new URLSearchParams(location.search);
const ui = params.get('ui');
const theme = params.get('theme');
if (ui) localStorage.setItem('quelvo.uiPrefs', JSON.stringify({ preference: ui, version: 2 }));
if (theme) localStorage.setItem('quelvo.themePrefs', JSON.stringify({ mode: theme, version: 1 }));

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.prepend(style);

function Gallery() {
  const { isTouch } = useUiMode();
  const [on, setOn] = useState(true);
  const [copied, setCopied] = useState('');
  return (
    <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 560 }}>
      <SkeletonStyles />
      <TextField label="Masa adı" placeholder="Bahçe 4" />
      <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', alignItems: 'center' }}>
        <Button variant="contained" startIcon={<PrintIcon />}>
          Yazdır
        </Button>
        <Button variant="outlined">Vazgeç</Button>
        <Button sx={dangerButtonSx(isTouch)}>Sil</Button>
        <Button sx={primaryButtonSx(isTouch)} disabled>
          Kapalı
        </Button>
        <SettingToggle checked={on} onChange={setOn} />
        <SearchIcon style={{ fontSize: 18 }} />
      </Box>
      <Button
        variant="outlined"
        onClick={() =>
          copyToClipboard('Quelvo rezervasyon bağlantısı').then(
            () => setCopied('ok'),
            (error: Error) => setCopied(error.message),
          )
        }
      >
        Kopyala
      </Button>
      <output data-testid="copied">{copied}</output>
      <SkeletonBlock width="70%" height={14} radius={7} borderless />
      <SkeletonBlock width={48} height={48} radius={24} borderless />
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeModeProvider>
    <UiModeProvider>
      <AppThemeProvider>
        <Gallery />
      </AppThemeProvider>
    </UiModeProvider>
  </ThemeModeProvider>,
);
