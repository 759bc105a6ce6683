// The "more" menu of an editor row. Its clicks stay inside it, so opening
// the menu never selects or opens the row beneath.
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { MoreHorizIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';

/**
 * One menu entry. The key must be unique within a menu because it serves as the React key;
 * separator draws a line above the entry, and danger colours both its label and its icon.
 */
export interface EditorRowAction {
  key: string;
  label: ReactNode;
  icon?: ReactNode;
  danger?: boolean;
  separator?: boolean;
  onClick: () => void;
}

/**
 * Needed on the menu as well as on the button: React events bubble through the component tree, so
 * a click in the popper would reach the row even though its DOM node is mounted elsewhere.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * Holds nothing but the open flag; what the entries do is up to the caller. The menu closes
 * through the button, a click away, or the choice of an entry.
 */
export function EditorRowMenu({ actions }: { actions: readonly EditorRowAction[] }) {
  // The ref is still null during the first render. That does no harm, as the popper starts closed
  // and the render caused by opening reads the mounted button.
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  return (
    <span onClick={stop} style={{ display: 'inline-flex' }}>
      <button
        ref={anchor}
        type="button"
        aria-label="more"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => {
          event.stopPropagation();
          // The updater form flips the latest state, so two clicks handled before a render still
          // cancel out.
          setOpen((was) => !was);
        }}
        style={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          border: `1px solid ${open ? T.line2 : 'transparent'}`,
          background: open ? T.bgSoft : 'transparent',
          color: T.ink2,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <MoreHorizIcon style={{ fontSize: 18 }} />
      </button>
      <Popper
        open={open}
        anchorEl={anchor.current}
        placement="bottom-end"
        modifiers={[{ name: 'offset', options: { offset: [0, 6] } }]}
        style={{ zIndex: 1400 }}
      >
        <ClickAwayListener onClickAway={() => setOpen(false)}>
          <div
            role="menu"
            onClick={stop}
            style={{
              minWidth: 190,
              padding: 6,
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: 14,
              boxShadow: T.shadow.float,
              fontFamily: T.font,
            }}
          >
            {actions.map((action) => (
              <div key={action.key}>
                {action.separator ? (
                  <div data-separator="" style={{ height: 1, margin: '4px 6px', background: T.line }} />
                ) : null}
                <button
                  type="button"
                  role="menuitem"
                  onClick={(event) => {
                    // Stops the click at the entry itself, ahead of the same handler on the menu
                    // and on the outer span.
                    event.stopPropagation();
                    // the list is gone before the action opens whatever it opens
                    flushSync(() => setOpen(false));
                    // Must stay after flushSync. With a plain setOpen the close would be batched
                    // with the state changes made by the action, and the menu would still be
                    // mounted while the action runs.
                    action.onClick();
                  }}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    width: '100%',
                    textAlign: 'left',
                    border: 'none',
                    borderRadius: 10,
                    padding: '8px 12px',
                    background: 'transparent',
                    color: action.danger ? T.danger : T.ink,
                    fontFamily: T.font,
                    fontSize: 12.5,
                    fontWeight: 500,
                    cursor: 'pointer',
                  }}
                >
                  {action.icon ? (
                    <span style={{ display: 'inline-flex', color: action.danger ? T.danger : T.mute }}>
                      {action.icon}
                    </span>
                  ) : null}
                  {action.label}
                </button>
              </div>
            ))}
          </div>
        </ClickAwayListener>
      </Popper>
    </span>
  );
}
