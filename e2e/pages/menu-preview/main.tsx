// An e2e-only page: the phone preview of the QR menu drawn for the theme the
// address names (`#` followed by the theme's fields as JSON), on the design
// system's base styles.
import '@fontsource-variable/plus-jakarta-sans';
import { createRoot } from 'react-dom/client';
import { DEFAULT_MENU_THEME, MenuPhonePreview, type MenuTheme } from '../../../renderer/menu/theme';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.appendChild(style);

function themeOfAddress(): MenuTheme {
  try {
    return {
      ...DEFAULT_MENU_THEME,
      ...(JSON.parse(decodeURIComponent(location.hash.slice(1)) || '{}') as Partial<MenuTheme>),
    };
  } catch {
    return DEFAULT_MENU_THEME;
  }
}

createRoot(document.getElementById('root')!).render(
  <div style={{ padding: 24 }}>
    <MenuPhonePreview config={themeOfAddress()} placeName="Ada Lokanta" placeCity="İstanbul" />
  </div>,
);
