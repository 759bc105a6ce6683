/*
 * Puts a round trigger button in a row and opens a popup list of actions from it. The items are
 * first filtered by whether the record is locked; if none remain, nothing is drawn. Clicks are
 * stopped at the trigger, at each item and at the wrappers around them, because React passes
 * events from a popup up through its component parents, which would otherwise set off the row's
 * own onClick.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { MoreHorizIcon } from '../../icons';
import { designTokens as T } from '../../tokens';
import { entryStyle, POPUP_Z, popupSurface, stop } from '../surface/popupLooks';
import { roundButton } from './roundButton';

export interface RowAction {
  /**
   * Also the React key of the item, so labels must differ within one menu.
   */
  label: string;
  onClick: () => void;
  danger?: boolean;
  /**
   * The item stays in the list, greyed by its style, but a click on it does nothing.
   */
  disabled?: boolean;
  /**
   * Keeps the item visible on a locked record; it doesn't override the item's own disabled flag.
   */
  alwaysEnabled?: boolean;
}

/** The items a menu shows: those always enabled and, unless the record is locked, all of them. */
export function visibleRowActions(items: readonly RowAction[], disabled: boolean): RowAction[] {
  return items.filter((item) => item.alwaysEnabled || !disabled);
}

export function RowActionsMenu({
  disabled = false,
  items,
}: {
  /**
   * Locks the record: items not marked alwaysEnabled are left out, not greyed.
   */
  disabled?: boolean;
  items: readonly RowAction[];
}) {
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const visible = visibleRowActions(items, disabled);
  // Must stay below the hooks: a menu whose items come and go between renders would otherwise
  // change the number of hooks called.
  if (visible.length === 0) return null;
  return (
    <span onClick={stop} style={{ display: 'inline-flex' }}>
      <button
        ref={anchor}
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => {
          event.stopPropagation();
          setOpen((o) => !o);
        }}
        style={roundButton(false)}
      >
        <MoreHorizIcon style={{ fontSize: 18 }} />
      </button>
      <Popper
        open={open}
        anchorEl={anchor.current}
        placement="bottom-end"
        modifiers={[{ name: 'offset', options: { offset: [0, 4] } }]}
        style={{ zIndex: POPUP_Z }}
      >
        <ClickAwayListener onClickAway={() => setOpen(false)}>
          <div role="menu" style={{ ...popupSurface, minWidth: 170 }} onClick={stop}>
            {visible.map((item) => (
              <button
                key={item.label}
                type="button"
                role="menuitem"
                aria-disabled={item.disabled || undefined}
                onClick={(event) => {
                  event.stopPropagation();
                  // A disabled item carries aria-disabled and not the disabled attribute, so its
                  // click arrives here and is dropped with the menu left open.
                  if (item.disabled) return;
                  // the list is gone before the action opens whatever it opens
                  flushSync(() => setOpen(false));
                  item.onClick();
                }}
                style={entryStyle(Boolean(item.disabled), false, item.danger ? T.danger : T.ink)}
              >
                {item.label}
              </button>
            ))}
          </div>
        </ClickAwayListener>
      </Popper>
    </span>
  );
}
