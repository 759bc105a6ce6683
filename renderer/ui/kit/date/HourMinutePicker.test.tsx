/*
 * Covers the time field at two levels: the pure helpers that split a value and build the minute
 * list, and the rendered picker with its two columns. The rendered cases go through a wrapper that
 * stores each report and passes it back as the value. They follow picking, clearing, disabling and
 * the Escape key, including which of a panel and a surrounding dialog reacts to it.
 */
import Dialog from '@mui/material/Dialog';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiModeProvider, resetModeStores } from '../../modes';
import { HourMinutePicker, minuteOptions, splitTime } from '../index';

afterEach(() => {
  resetModeStores();
});

describe('time values', () => {
  it.each([
    ['', { hour: '', minute: '' }],
    ['14', { hour: '14', minute: '' }],
    ['10:07', { hour: '10', minute: '07' }],
  ])('splits %j', (value, parts) => {
    // An hour without a colon is a valid half-filled value; the missing minute comes back as an
    // empty text, not undefined.
    expect(splitTime(value)).toEqual(parts);
  });

  it.each([
    [5, [], '07', ['00', '05', '07', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']],
    [5, ['59'], '', ['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55', '59']],
    [7, [], '', ['00', '07', '14', '21', '28', '35', '42', '49']],
    [30, [], '', ['00', '30']],
  ])('step %i with extras %j and current %j offers %j', (step, extras, current, list) => {
    // Shows that a current or extra minute outside the step is sorted into place: 07 lands between
    // 05 and 10. A step of 7 ends at 49, although 56 would still be below 60.
    expect(minuteOptions(step, extras, current)).toEqual(list);
  });
});

/**
 * Plays the parent, so that a pick comes back as the value and the next render marks it.
 */
function Field({
  initial = '',
  clearLabel,
  disabled = false,
  onReport,
}: {
  initial?: string;
  clearLabel?: string;
  disabled?: boolean;
  onReport: (v: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <HourMinutePicker
      ariaLabel="Açılış"
      value={value}
      clearLabel={clearLabel}
      disabled={disabled}
      onChange={(v) => {
        onReport(v);
        setValue(v);
      }}
    />
  );
}

/**
 * Rerenders must use this wrapper too: a tree of another shape would remount the field and lose
 * its open state.
 */
const inMode = (node: React.ReactNode) => <UiModeProvider>{node}</UiModeProvider>;

describe('HourMinutePicker', () => {
  // The part not yet picked is filled with 00, so one click already reports a complete time.
  it.each([
    ['hours', '14', '14:00'],
    ['minutes', '30', '00:30'],
  ])('with no value, picking %s %s reports %s and keeps the panel open', (column, item, reported) => {
    const onReport = vi.fn();
    render(inMode(<Field onReport={onReport} />));
    fireEvent.click(screen.getByRole('button', { name: 'Açılış' }));
    fireEvent.click(within(screen.getByRole('listbox', { name: column })).getByText(item));
    expect(onReport).toHaveBeenCalledWith(reported);
    // The panel stays open after a pick, leaving room to choose the other part.
    expect(screen.getByRole('listbox', { name: column })).toBeInTheDocument();
  });

  it('marks the current off-step minute and offers no clearing without a label', () => {
    render(inMode(<Field initial="10:07" onReport={() => undefined} />));
    fireEvent.click(screen.getByRole('button', { name: 'Açılış' }));
    const minutes = within(screen.getByRole('listbox', { name: 'minutes' })).getAllByRole('option');
    expect(minutes.slice(0, 4).map((m) => m.textContent)).toEqual(['00', '05', '07', '10']);
    // Index 2 is 07, the row added for the current value.
    expect(minutes[2]).toHaveAttribute('aria-selected', 'true');
    // Looks at direct children because the option rows are buttons as well, nested deeper in their
    // columns.
    expect(document.querySelector('[data-time-panel]')?.querySelectorAll(':scope > button')).toHaveLength(0);
  });

  it('clears through the clear button and closes', () => {
    const onReport = vi.fn();
    render(inMode(<Field initial="09:30" clearLabel="Temizle" onReport={onReport} />));
    fireEvent.click(screen.getByRole('button', { name: 'Açılış' }));
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    expect(onReport).toHaveBeenCalledWith('');
    expect(screen.queryByRole('listbox')).toBeNull();
    // The name comes from the aria-label, so the button is still found by it while its text is the
    // placeholder.
    expect(screen.getByRole('button', { name: 'Açılış' })).toHaveTextContent('--:--');
  });

  it('closes only its panel on Escape inside a dialog', () => {
    const onClose = vi.fn();
    render(
      inMode(
        <Dialog open onClose={onClose}>
          <Field onReport={() => undefined} />
        </Dialog>,
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Açılış' }));
    // The panel's listener sits on the document in the capture phase and stops the event before
    // the dialog can handle it.
    fireEvent.keyDown(screen.getByRole('listbox', { name: 'hours' }), { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    // With the panel closed its listener is gone, so the same key now closes the dialog.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hides the panel when the field becomes disabled', () => {
    const { rerender } = render(inMode(<Field onReport={() => undefined} />));
    fireEvent.click(screen.getByRole('button', { name: 'Açılış' }));
    expect(screen.getByRole('listbox', { name: 'hours' })).toBeInTheDocument();
    // The same instance is kept, so the panel is hidden by disabled and not by a fresh start.
    rerender(inMode(<Field onReport={() => undefined} disabled />));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
