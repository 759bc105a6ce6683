/** The application menu (Turkish labels), built from the current state. */
import type { MenuItemTemplate, Platform } from './shell';

/**
 * Read once, when the template is built: a download that finishes later shows no install item
 * until a new template is made.
 */
export interface MenuState {
  platform: Platform;
  isPackaged: boolean;
  appName: string;
  /** The version of an update already downloaded, or null. */
  downloadedVersion: string | null;
  checkForUpdates: () => void;
  installUpdateNow: () => void;
}

/**
 * One object stands at each divider, so a change to it would show at them all.
 */
const sep: MenuItemTemplate = { type: 'separator' };

export function applicationMenuTemplate(s: MenuState): MenuItemTemplate[] {
  const mac = s.platform === 'darwin';
  const menu: MenuItemTemplate[] = [];
  // macOS shows the first menu as the application's own, so this one is pushed before the others.
  // A downloadedVersion of 2.1.0 adds the item "Güncellemeyi Yükle (2.1.0)"; null adds nothing.
  if (mac) {
    menu.push({
      label: s.appName,
      submenu: [
        { label: 'Quelvo POS Hakkında', role: 'about' },
        sep,
        { label: 'Güncellemeleri Kontrol Et...', click: s.checkForUpdates },
        ...(s.downloadedVersion
          ? [{ label: `Güncellemeyi Yükle (${s.downloadedVersion})`, click: s.installUpdateNow }]
          : []),
        sep,
        { label: 'Servisler', role: 'services' },
        sep,
        { label: 'Gizle', role: 'hide' },
        { label: 'Diğerlerini Gizle', role: 'hideOthers' },
        { label: 'Göster', role: 'unhide' },
        sep,
        { label: 'Çıkış', role: 'quit' },
      ],
    });
  }
  // Items with a role carry no click: the shell supplies the action. Only macOS gets
  // paste-and-match-style; elsewhere a separator sets select-all apart.
  menu.push({
    label: 'Düzenle',
    submenu: [
      { label: 'Geri Al', role: 'undo' },
      { label: 'Yinele', role: 'redo' },
      sep,
      { label: 'Kes', role: 'cut' },
      { label: 'Kopyala', role: 'copy' },
      { label: 'Yapıştır', role: 'paste' },
      ...(mac
        ? [
            { label: 'Yapıştır ve Stili Eşleştir', role: 'pasteAndMatchStyle' },
            { label: 'Sil', role: 'delete' },
            { label: 'Tümünü Seç', role: 'selectAll' },
          ]
        : [{ label: 'Sil', role: 'delete' }, sep, { label: 'Tümünü Seç', role: 'selectAll' }]),
    ],
  });
  // A packaged build loses the developer tools item here, in step with the main window's own
  // devTools option.
  menu.push({
    label: 'Görünüm',
    submenu: [
      { label: 'Yeniden Yükle', role: 'reload' },
      { label: 'Zorla Yeniden Yükle', role: 'forceReload' },
      ...(s.isPackaged ? [] : [{ label: 'Geliştirici Araçları', role: 'toggleDevTools' }]),
      sep,
      { label: 'Yakınlaştırmayı Sıfırla', role: 'resetZoom' },
      { label: 'Yakınlaştır', role: 'zoomIn' },
      { label: 'Uzaklaştır', role: 'zoomOut' },
      sep,
      { label: 'Tam Ekran', role: 'togglefullscreen' },
    ],
  });
  // Yakınlaştır here is the window's zoom role; the item of the same label under Görünüm scales
  // the page.
  menu.push({
    label: 'Pencere',
    submenu: [
      { label: 'Küçült', role: 'minimize' },
      { label: 'Yakınlaştır', role: 'zoom' },
      ...(mac
        ? [sep, { label: 'Öne Getir', role: 'front' }, sep, { label: 'Pencere', role: 'window' }]
        : [{ label: 'Kapat', role: 'close' }]),
    ],
  });
  return menu;
}
