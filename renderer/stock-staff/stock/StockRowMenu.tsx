/*
 * Draws a row's round "more" button and the menu it opens. The open flag is the one piece of
 * state: the button toggles it, and a click elsewhere or a chosen entry clears it. A choice is
 * reported as an action name alone; the row that renders the menu adds its item.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  AddIcon,
  DeleteOutlineIcon,
  EditOutlinedIcon,
  MoreHorizIcon,
  NotificationsActiveIcon,
} from '../../ui/icons';
import { catalogMenuOptionStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

/**
 * The names passed to the callback. The list tab hands them on to its own parent, so a new action
 * has to be handled there too.
 */
export type StockRowAction = 'add' | 'update' | 'critical' | 'delete';

export function StockRowMenu({ onAction }: { onAction: (action: StockRowAction) => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Popper places the menu by this element. It is null on the first render, which does no harm
  // because the menu starts closed.
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // Builds one menu entry. The danger flag changes the text colour and nothing else, so asking for
  // confirmation is left to whoever handles the action.
  const entry = (action: StockRowAction, icon: ReactNode, label: string, danger = false) => (
    <button
      type="button"
      role="menuitem"
      onClick={() => {
        // Closes the menu as part of the choice, so it does not stay open over whatever the action
        // brings up.
        setOpen(false);
        onAction(action);
      }}
      style={{
        ...catalogMenuOptionStyle(false),
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        color: danger ? T.danger : T.ink,
      }}
    >
      {icon}
      {label}
    </button>
  );
  // Popper mounts its children just while open, so a closed menu in a long table keeps no
  // click-away listener running.
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-label={t('stock.screen.more')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          border: 'none',
          background: open ? T.bgSoft : 'transparent',
          color: T.ink2,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <MoreHorizIcon style={{ fontSize: 18 }} />
      </button>
      <Popper open={open} anchorEl={anchor.current} placement="bottom-end" style={{ zIndex: 1400 }}>
        <ClickAwayListener onClickAway={() => setOpen(false)}>
          <div
            role="menu"
            style={{
              marginTop: 4,
              minWidth: 180,
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: 12,
              boxShadow: T.shadow.float,
              padding: 6,
            }}
          >
            {entry('add', <AddIcon style={{ fontSize: 15 }} />, t('stock.screen.menuAdd'))}
            {entry('update', <EditOutlinedIcon style={{ fontSize: 15 }} />, t('stock.screen.menuUpdate'))}
            {entry(
              'critical',
              <NotificationsActiveIcon style={{ fontSize: 15 }} />,
              t('stock.screen.menuCritical'),
            )}
            <div role="separator" style={{ height: 1, background: T.line, margin: '4px 0' }} />
            {entry(
              'delete',
              <DeleteOutlineIcon style={{ fontSize: 15 }} />,
              t('stock.screen.menuDelete'),
              true,
            )}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}
