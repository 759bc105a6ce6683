/*
 * Checks the text area through a small stateful wrapper, so that what the field reports comes back
 * as its value, both with a limit of 10000 and without one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { FormTextarea } from './FormTextarea';

// The cases switch the language of the shared `appI18n`, so it is put back to English once they
// have all run.
afterAll(() => appI18n.changeLanguage('en'));

/**
 * Holds the text the way a form would. Leaving out `max` passes `undefined` on, which is the case
 * without a limit.
 */
function Area({ max }: { max?: number }) {
  const [text, setText] = useState('');
  return <FormTextarea value={text} onChange={setText} maxLength={max} ariaLabel="Açıklama" />;
}

describe('a text area with a limit', () => {
  it.each([
    ['tr', 'a'.repeat(10000), '10.000/10.000', 'En fazla 10.000 karakter'],
    ['en', 'a'.repeat(20000), '10,000/10,000', 'At most 10,000 characters'],
    ['en', 'kısa', '4/10,000', null],
  ])(
    'in %s, %#: cuts a longer paste, counts in the language and says when it is full',
    async (language, pasted, count, limit) => {
      // Switched before rendering, so the counter's first output is already in the language under
      // test.
      await appI18n.changeLanguage(language);
      render(<Area max={10000} />);
      const area = screen.getByRole('textbox', { name: 'Açıklama' }) as HTMLTextAreaElement;
      // Sets the value directly, past the native `maxLength`, so the cut has to come from the
      // change handler: 20000 characters come back as 10000, while the 4 of "kısa" stay 4.
      fireEvent.change(area, { target: { value: pasted } });
      expect(area.value).toHaveLength(Math.min(pasted.length, 10000));
      expect(document.querySelector('[data-char-count]')?.textContent).toBe(count);
      // `?? null` turns a missing limit notice into `null`, the value the short text's row
      // expects.
      expect(document.querySelector('[data-char-limit]')?.textContent ?? null).toBe(limit);
    },
  );

  it('without a limit shows no counter and takes everything', () => {
    render(<Area />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Açıklama' }), {
      target: { value: 'a'.repeat(20000) },
    });
    expect(document.querySelector('[data-char-count]')).toBeNull();
    expect((screen.getByRole('textbox', { name: 'Açıklama' }) as HTMLTextAreaElement).value).toHaveLength(
      20000,
    );
  });
});
