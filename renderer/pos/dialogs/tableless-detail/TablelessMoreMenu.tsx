// The "Actions" menu of the tableless order detail: the entries the detail
// offers, the ones that undo under a divider, in red.
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { designTokens as tk } from '../../../ui/tokens';

/**
 * An entry with danger set is drawn in red and placed below the divider; leaving it out counts as
 * an ordinary entry.
 */
export interface TablelessMenuEntry {
  id: string;
  label: string;
  danger?: boolean;
  onClick: () => void;
}

export interface TablelessMoreMenuProps {
  anchorEl: HTMLElement | null;
  open: boolean;
  onClose: () => void;
  entries: readonly TablelessMenuEntry[];
}

/**
 * Without an anchor there is nothing to attach to, so nothing renders. A parent that closes by
 * clearing its anchor therefore removes the menu at once.
 */
export function TablelessMoreMenu(props: TablelessMoreMenuProps) {
  if (!props.anchorEl) return null;
  const item = (entry: TablelessMenuEntry) => (
    <MenuItem
      key={entry.id}
      onClick={() => {
        // The menu closes before the entry acts, so a dialog the entry opens does not appear with
        // the menu still over it.
        props.onClose();
        entry.onClick();
      }}
      sx={{ fontWeight: 600, color: entry.danger ? tk.danger : tk.ink }}
    >
      {entry.label}
    </MenuItem>
  );
  // Splitting keeps the given order within each group: a, b (danger), c shows as a, c, divider, b.
  // With no danger entry the divider is left out too.
  const cancelEntries = props.entries.filter((entry) => entry.danger).map(item);
  return (
    <Menu
      anchorEl={props.anchorEl}
      open={props.open}
      onClose={props.onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      slotProps={{ paper: { sx: { mt: '-8px', minWidth: 220 } } }}
    >
      {props.entries.filter((entry) => !entry.danger).map(item)}
      {cancelEntries.length > 0 ? <Divider data-cancel-divider="" /> : null}
      {cancelEntries}
    </Menu>
  );
}
