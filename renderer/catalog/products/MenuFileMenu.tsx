// The header's drop-down for menu files: import, export, import template.
import CircularProgress from '@mui/material/CircularProgress';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { ChevronDown, Download, Sheet, Upload } from 'lucide-react';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { secondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

const K = 'products.menuFileImport';

export interface MenuFileMenuProps {
  /**
   * Each of the two flags blocks its own entry, so a template can still be fetched while an export
   * is running.
   */
  exportingMenu: boolean;
  downloadingTemplate: boolean;
  onImportFromFile: () => void;
  onExportMenu: () => void;
  onDownloadTemplate: () => void;
}

/**
 * One row of the menu. While busy, the button is disabled and a spinner takes the place of the
 * icon, so a second click cannot start the same work again until the parent clears the flag.
 */
function Entry({
  icon,
  label,
  busy = false,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Left out by the import entry, which is therefore always clickable. When false, it is turned
   * into undefined for aria-busy, so the attribute is omitted instead of being written as "false".
   */
  busy?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      role="menuitem"
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        padding: '8px 12px',
        border: 'none',
        borderRadius: 10,
        background: 'transparent',
        textAlign: 'left',
        fontFamily: T.font,
        fontSize: 12.5,
        color: T.ink,
        opacity: busy ? 0.55 : 1,
        cursor: busy ? 'wait' : 'pointer',
      }}
    >
      {busy ? <CircularProgress size={14} data-entry-spinner="" /> : icon}
      {label}
    </button>
  );
}

/**
 * Holds just the open state; the work and its progress belong to the parent. Export and template
 * leave the menu open when clicked, so their spinner can be seen there, while import closes it
 * first. A click outside closes it as well, and the popper unmounts its content when closed, as it
 * is not told to keep it mounted.
 */
export function MenuFileMenu({
  exportingMenu,
  downloadingTemplate,
  onImportFromFile,
  onExportMenu,
  onDownloadTemplate,
}: MenuFileMenuProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Still null during the first render. That does no harm because the menu starts closed, and by
  // the time a click opens it the button has been mounted and the popper has an element to align
  // with.
  const anchor = useRef<HTMLButtonElement | null>(null);
  // The header button flips this through the updater form, which works from the latest value,
  // while a click away sets it to false outright. It also drives aria-expanded and the turn of the
  // arrow, so those cannot disagree with the menu.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{ ...secondaryButtonStyle, display: 'inline-flex', alignItems: 'center', gap: 6 }}
      >
        <Sheet size={15} aria-hidden />
        {t(`${K}.headerAction`)}
        <ChevronDown
          size={14}
          aria-hidden
          style={{ transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 0.15s' }}
        />
      </button>
      <Popper
        open={open}
        anchorEl={anchor.current}
        placement="bottom-end"
        style={{ zIndex: 1400 }}
        modifiers={[{ name: 'offset', options: { offset: [0, 4] } }]}
      >
        <ClickAwayListener onClickAway={() => setOpen(false)}>
          <div
            role="menu"
            style={{
              minWidth: 220,
              padding: 6,
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: 14,
              boxShadow: T.shadow.float,
            }}
          >
            <Entry
              icon={<Upload size={14} aria-hidden />}
              label={t(`${K}.menu.import`)}
              onClick={() => {
                // The menu is closed before the parent is called, so it does not stay on top of
                // whatever the import shows next; its z-index is 1400.
                setOpen(false);
                onImportFromFile();
              }}
            />
            <div role="separator" style={{ height: 1, background: T.line, margin: '4px 0' }} />
            <Entry
              icon={<Download size={14} aria-hidden />}
              label={t(`${K}.menu.export`)}
              busy={exportingMenu}
              onClick={onExportMenu}
            />
            <Entry
              icon={<Download size={14} aria-hidden />}
              label={t(`${K}.menu.template`)}
              busy={downloadingTemplate}
              onClick={onDownloadTemplate}
            />
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}
