/*
 * Checks which actions a locked record still offers and how clicks travel between the menu, its
 * items and the table row around them. The items are built with mock handlers, so a test can tell
 * which action ran and at what moment.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { DataTableRow, RowActionsMenu, type RowAction } from '../index';

afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('RowActionsMenu', () => {
  // Builds an action with a fresh mock as onClick; extra is spread last, so it can override any
  // default.
  const item = (label: string, extra: Partial<RowAction> = {}): RowAction => ({
    label,
    onClick: vi.fn(),
    ...extra,
  });

  it('renders nothing, not even the trigger, when every item is locked', () => {
    const { container } = render(
      <RowActionsMenu disabled items={[item('Düzenle'), item('Sil', { danger: true })]} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('shows only the always-enabled items of a locked record', () => {
    render(<RowActionsMenu disabled items={[item('Düzenle'), item('Detay', { alwaysEnabled: true })]} />);
    // The trigger has no text, so it is found as the button whose aria-expanded is false.
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getAllByRole('menuitem').map((el) => el.textContent)).toEqual(['Detay']);
  });

  it('never lets a click on the trigger or an item reach the row, and closes before acting', () => {
    const rowClick = vi.fn();
    const edit = item('Düzenle');
    const off = item('Kapalı', { disabled: true });
    render(
      <DataTableRow columns="1fr 28px" onClick={rowClick}>
        <span>Masa 4</span>
        <RowActionsMenu items={[edit, off]} />
      </DataTableRow>,
    );
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    // The disabled item must neither act nor close the menu: the next item is looked up in the
    // same open list.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Kapalı' }));
    expect(off.onClick).not.toHaveBeenCalled();
    // Starts as null, so the check for false below also fails if the action never ran.
    let openWhenActing: boolean | null = null;
    // Looks for the menu from inside the action, the only moment that shows whether it closed
    // before acting rather than after.
    (edit.onClick as ReturnType<typeof vi.fn>).mockImplementation(() => {
      openWhenActing = screen.queryByRole('menu') !== null;
    });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Düzenle' }));
    expect(edit.onClick).toHaveBeenCalledTimes(1);
    expect(openWhenActing).toBe(false);
    expect(rowClick).not.toHaveBeenCalled();
    // Clicking an ordinary cell does reach the row, which proves the earlier silence came from the
    // menu and not from a dead row handler.
    fireEvent.click(screen.getByText('Masa 4'));
    expect(rowClick).toHaveBeenCalledTimes(1);
  });
});
