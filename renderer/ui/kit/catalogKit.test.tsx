/*
 * Tests the catalogue kit through rendered output and real DOM state. It covers price text in two
 * languages, the delete dialog's path from ready to busy and back or closed, the three-state
 * checkbox, the segmented radio and the neutral tag. The dialog tests control when the operation
 * settles, so the busy state can be examined in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { DeleteConfirmDialog, SegmentedRadio, ToneTag, TriStateCheckbox, formatPrice } from './index';

// The language belongs to the shared i18n instance and would carry over from the English price
// case; the dialog tests look buttons up by their Turkish labels.
afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('formatPrice', () => {
  // The rows cover a missing amount shown as zero, padding to two decimals, the separators of each
  // language, and rounding with grouping: 1234.567 becomes 1.234,57.
  it.each([
    [undefined, 'tr', '0,00 ₺'],
    [12.5, 'tr', '12,50 ₺'],
    [12.5, 'en', '12.50 ₺'],
    [1234.567, 'tr', '1.234,57 ₺'],
  ])('%j in %s reads %s', async (amount, language, text) => {
    await appI18n.changeLanguage(language);
    expect(formatPrice(amount)).toBe(text);
  });
});

describe('DeleteConfirmDialog', () => {
  // A promise settled from outside, so a test can hold the operation open for as long as it needs.
  function deferred() {
    // The placeholders satisfy the type checker. The Promise constructor runs its callback at
    // once, so settle already holds the real functions when it is spread into the result.
    let settle: { resolve: () => void; reject: (e: Error) => void } = { resolve: () => undefined, reject: () => undefined };
    const promise = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    return { promise, ...settle };
  }

  it('stays open and busy while the operation runs, and returns to ready when it fails', async () => {
    const onClose = vi.fn();
    const run = deferred();
    render(
      <DeleteConfirmDialog
        open
        title="Ürünü sil"
        warning="Bu ürün kalıcı olarak silinecek."
        submitLabel="Sil"
        onClose={onClose}
        onConfirm={() => run.promise}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    // The submit button is found under its new name, which shows that the label changed as soon as
    // the click was handled.
    const saving = screen.getByRole('button', { name: 'Kaydediliyor...' });
    expect(saving).toBeDisabled();
    expect(saving.style.cursor).toBe('wait');
    expect(screen.getByRole('button', { name: 'İptal' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeDisabled();
    // Escape reaches the dialog's own close handler, a separate path from the disabled buttons, so
    // it needs its own check.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => {
      run.reject(new Error('bağlantı yok'));
      // Waits for the rejection to be delivered inside act, so the dialog's return to ready is
      // rendered before the checks; the catch keeps the expected error from failing the test.
      await run.promise.catch(() => undefined);
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sil' })).toBeEnabled();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // The same key now closes, which shows that it was the busy state that blocked it before. A
    // count of one also rules out a late call from the first try.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is closed by its caller after success, and shows the hint only when given', async () => {
    // Holds the open flag as a real caller would: the dialog does not close itself, so onConfirm
    // has to clear the flag.
    function Caller() {
      const [open, setOpen] = useState(true);
      return (
        <DeleteConfirmDialog
          open={open}
          title="Bağlantıyı kaldır"
          warning="Yazıcı bu alandan ayrılacak."
          submitLabel="Kaldır"
          onClose={() => setOpen(false)}
          onConfirm={async () => setOpen(false)}
        />
      );
    }
    render(<Caller />);
    const body = document.querySelector('[data-delete-body]')!;
    // One child is the warning alone; a hint would add a second paragraph.
    expect(body.children).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Kaldır' }));
    });
    // The dialog leaves the DOM only after its closing transition, so the check is repeated until
    // it is gone.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('importKit', () => {
  it('reports true from an indeterminate unchecked box and ticks once the caller clears it', () => {
    const onChange = vi.fn();
    const { rerender } = render(<TriStateCheckbox checked={false} indeterminate label="Tümünü seç" onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Tümünü seç' }) as HTMLInputElement;
    // Indeterminate exists only as a property of the input element, not as an HTML attribute, so
    // it is read from the node.
    expect(box.indeterminate).toBe(true);
    fireEvent.click(box);
    // The box is unchecked underneath its mixed mark, so a click asks for true.
    expect(onChange).toHaveBeenCalledWith(true);
    rerender(<TriStateCheckbox checked indeterminate={false} label="Tümünü seç" onChange={onChange} />);
    // The same node must survive the rerender; a replaced input would lose focus and hide whether
    // the property was really cleared.
    expect(screen.getByRole('checkbox')).toBe(box);
    expect(box.indeterminate).toBe(false);
    expect(box.checked).toBe(true);
  });

  it('keeps segment widths equal and cuts long labels, reporting every click', () => {
    const onChange = vi.fn();
    render(
      <SegmentedRadio
        value="a"
        onChange={onChange}
        options={[
          { value: 'a', label: 'Yüzde ile artır' },
          { value: 'b', label: 'Sabit tutar ile çok uzun bir etiket' },
        ]}
      />,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    // A zero basis with equal growth shares the width evenly whatever the label's length, and a
    // zero minimum width lets a long label shrink far enough to be cut with an ellipsis.
    for (const r of radios) {
      const { flexGrow, flexBasis, minWidth, textOverflow, overflow, whiteSpace } = r.style;
      expect({ flexGrow, flexBasis, minWidth, textOverflow, overflow, whiteSpace }).toEqual({
        flexGrow: '1',
        flexBasis: '0px',
        minWidth: '0px',
        textOverflow: 'ellipsis',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      });
    }
    // The first segment is already selected, yet its click is reported too; ignoring repeats is
    // left to the caller.
    fireEvent.click(radios[0]);
    fireEvent.click(radios[1]);
    expect(onChange.mock.calls).toEqual([['a'], ['b']]);
  });

  it('draws a tag without tone in the neutral colours', () => {
    const { container } = render(<ToneTag>Taslak</ToneTag>);
    expect((container.firstElementChild as HTMLElement).style).toMatchObject({
      color: 'var(--qvd-mute)',
      background: 'var(--qvd-bg-soft)',
    });
  });
});
