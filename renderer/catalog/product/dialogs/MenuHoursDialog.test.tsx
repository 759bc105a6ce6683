/*
 * Renders the menu-hours dialog with mocked callbacks, drives it through its buttons and pickers
 * as a user would, and checks what reaches `onSave` and when `onClose` runs. `mount` builds a
 * fresh dialog for a test and returns its mocks, and the small query helpers below look the
 * elements up again at each call, so they see the state after the latest click. Clicks that only
 * edit rules are fired directly, while clicks on Save are awaited inside `act` so that the promise
 * and the state updates after it settle before the assertions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import type { MenuHoursRule } from '../../../core/menu';
import { UiModeProvider } from '../../../ui/modes';
import { MenuHoursDialog, type MenuHoursDialogProps } from './MenuHoursDialog';

// The queries find controls by their English labels and messages, so the language has to be set
// before the first render.
beforeAll(() => appI18n.changeLanguage('en'));

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] as MenuHoursRule['days'];

/**
 * `props` is spread last and overrides the defaults. A test that needs another save result changes
 * the returned `onSave` mock instead of passing its own, because the returned mock would otherwise
 * not be the one in use.
 */
function mount(props: Partial<MenuHoursDialogProps> = {}) {
  const onSave = vi.fn<(rules: MenuHoursRule[]) => Promise<unknown>>().mockResolvedValue(undefined);
  const onClose = vi.fn();
  const view = render(
    <UiModeProvider>
      <MenuHoursDialog
        open
        kind="products"
        subject="Ayran"
        initial={[]}
        onClose={onClose}
        onSave={onSave}
        {...props}
      />
    </UiModeProvider>,
  );
  return { onSave, onClose, view };
}
const dialog = () => screen.getByRole('dialog');
/**
 * A string name has to match the whole label, so this finds the button only while it reads "Save";
 * during a save the label is "Saving..." and the lookup would throw.
 */
const save = () => within(dialog()).getByRole('button', { name: 'Save' }) as HTMLButtonElement;
const rows = () => [...dialog().querySelectorAll('[data-menu-hours-rule]')] as HTMLElement[];
const day = (row: HTMLElement, name: string) => within(row).getByRole('button', { name });

describe('menu-hours dialog', () => {
  it('an empty list shows the always-on note; adding gives weekdays 08:00 to 12:00', async () => {
    const { onSave } = mount();
    expect(within(dialog()).getByText('Always on the menu')).toBeTruthy();
    // The untouched list equals `initial`, and that alone keeps Save off; the added rule below
    // makes the two differ.
    expect(save().disabled).toBe(true);
    fireEvent.click(within(dialog()).getByRole('button', { name: /Add the first time rule/ }));
    expect(save().disabled).toBe(false);
    expect(within(dialog()).getByRole('button', { name: /Add a time rule/ })).toBeTruthy();
    await act(async () => fireEvent.click(save()));
    expect(onSave).toHaveBeenCalledWith([{ days: WEEKDAYS, from: '08:00', to: '12:00' }]);
  });

  it('turning on Sunday then Monday keeps the days in week order', async () => {
    const { onSave } = mount({ initial: [{ days: ['Wednesday'], from: '', to: '' }] });
    const [row] = rows();
    // The clicks go against week order on purpose: appending would give Wednesday, Sunday, Monday.
    fireEvent.click(day(row, 'Sunday'));
    fireEvent.click(day(row, 'Monday'));
    await act(async () => fireEvent.click(save()));
    expect(onSave.mock.calls[0][0][0].days).toEqual(['Monday', 'Wednesday', 'Sunday']);
  });

  it('a rule without days marks its row and disables Save, with no error box', () => {
    mount({ initial: [{ days: ['Monday'], from: '', to: '' }] });
    fireEvent.click(day(rows()[0], 'Monday'));
    expect(rows()[0].getAttribute('data-invalid')).toBe('true');
    expect(within(rows()[0]).getByText('Choose at least one day for each rule.')).toBeTruthy();
    expect(save().disabled).toBe(true);
    // The missing-day message belongs to the row, so the alert box under the list must stay
    // absent.
    expect(within(dialog()).queryByRole('alert')).toBeNull();
  });

  it('22:00 to 02:00 shows the overnight badge and saves; equal times show the same-time badge', async () => {
    // Nothing is edited in this test, so Save works only because `savableUnchanged` is set.
    const { onSave } = mount({
      initial: [
        { days: ['Friday'], from: '22:00', to: '02:00' },
        { days: ['Saturday'], from: '10:00', to: '10:00' },
      ],
      savableUnchanged: true,
    });
    expect(within(rows()[0]).getByText('Runs past midnight')).toBeTruthy();
    expect(within(rows()[1]).getByText('Same start and end: all day')).toBeTruthy();
    await act(async () => fireEvent.click(save()));
    expect(onSave.mock.calls[0][0][0]).toEqual({ days: ['Friday'], from: '22:00', to: '02:00' });
  });

  it('a start picked with the end empty sets the end to 12:00', async () => {
    const { onSave } = mount({ initial: [{ days: ['Monday'], from: '09:00', to: '' }] });
    // one time without the other is a problem shown in the box
    expect(within(dialog()).getByRole('alert').textContent).toBe(
      'Enter both the start and the end time, or leave both empty.',
    );
    // Only the hour is picked. The start goes from 09:00 to 10:00, and the same change fills the
    // empty end with 12:00, which also clears the problem that blocked Save.
    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'From' }));
    fireEvent.click(
      within(screen.getByRole('listbox', { name: 'hours' })).getByRole('option', { name: '10' }),
    );
    await act(async () => fireEvent.click(save()));
    expect(onSave.mock.calls[0][0]).toEqual([{ days: ['Monday'], from: '10:00', to: '12:00' }]);
  });

  it('unticking the whole-day box gives 08:00 to 12:00; ticking it clears both', () => {
    mount({ initial: [{ days: ['Monday'], from: '', to: '' }] });
    const box = within(rows()[0]).getByRole('checkbox', { name: 'All day' });
    fireEvent.click(box);
    expect(within(rows()[0]).getByRole('button', { name: 'From' }).textContent).toContain('08:00');
    expect(within(rows()[0]).getByRole('button', { name: 'To' }).textContent).toContain('12:00');
    fireEvent.click(box);
    // The pickers are drawn only while a rule has a time, so a missing From button shows that both
    // times were cleared.
    expect(within(rows()[0]).queryByRole('button', { name: 'From' })).toBeNull();
  });

  it('eight rules received show "tooMany" and block Save until one goes; the add button is off at seven', () => {
    const eight = Array.from({ length: 8 }, () => ({ days: ['Monday'], from: '', to: '' }) as MenuHoursRule);
    // With `savableUnchanged` set, the disabled Save below can only come from the rule count and
    // not from an unedited list.
    mount({ initial: eight, savableUnchanged: true });
    expect(within(dialog()).getByRole('alert').textContent).toBe('At most 7 hour rules can be added.');
    expect(save().disabled).toBe(true);
    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Remove rule' }));
    expect(within(dialog()).queryByRole('alert')).toBeNull();
    expect(save().disabled).toBe(false);
    // Removing one of eight leaves seven: valid for saving, yet still at the limit for adding.
    expect(
      (within(dialog()).getByRole('button', { name: /Add a time rule/ }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });

  it('savableUnchanged enables Save at once; emptying a list hands over an empty list', async () => {
    const { onSave, view } = mount({
      initial: [{ days: ['Monday'], from: '', to: '' }],
      savableUnchanged: true,
    });
    expect(save().disabled).toBe(false);
    // Two mounted dialogs would make `getByRole('dialog')` throw, so the first one goes before the
    // second is rendered.
    view.unmount();
    const second = mount({ initial: [{ days: ['Monday'], from: '', to: '' }] });
    expect(save().disabled).toBe(true);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Remove all rules' }));
    await act(async () => fireEvent.click(save()));
    expect(second.onSave).toHaveBeenCalledWith([]);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('a failed save keeps the dialog with the message; a second Save tries again and closes', async () => {
    const { onSave, onClose } = mount({ initial: [] });
    // The rejection is used up by the first Save; the second call falls back to the resolving
    // default from `mount`.
    onSave.mockRejectedValueOnce(new Error('Menü saatleri kilitli'));
    fireEvent.click(within(dialog()).getByRole('button', { name: /Add the first time rule/ }));
    await act(async () => fireEvent.click(save()));
    expect(within(dialog()).getByRole('alert').textContent).toBe('Menü saatleri kilitli');
    expect(onClose).not.toHaveBeenCalled();
    // The added rule must survive the failure, otherwise the second Save would have nothing to
    // send.
    expect(rows()).toHaveLength(1);
    await act(async () => fireEvent.click(save()));
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('while saving every control is off and Escape does not close', async () => {
    // The promise executor stores its `resolve` here when Save calls `onSave`, which lets the test
    // hold the dialog in its saving state until it calls `finish`.
    let finish: () => void = () => undefined;
    const { onSave, onClose } = mount({ initial: [] });
    onSave.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.click(within(dialog()).getByRole('button', { name: /Add the first time rule/ }));
    await act(async () => fireEvent.click(save()));
    expect((within(dialog()).getByRole('button', { name: 'Saving...' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect((within(dialog()).getByRole('button', { name: 'Cancel' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect((day(rows()[0], 'Monday') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    // Resolving the held promise lets `save` continue to `onClose`, so the one close counted below
    // comes from the save and not from Escape.
    await act(async () => finish());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
