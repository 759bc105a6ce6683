/*
 * Checks when the pager hides itself, when its arrows turn off and which page each arrow asks for.
 * The arrows are found by their data-pager attribute, as they hold an icon and no text.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { Pager } from '../index';

afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('Pager', () => {
  it.each([0, 1])('renders nothing for %i pages', (totalPages) => {
    const { container } = render(<Pager page={1} totalPages={totalPages} onChange={() => undefined} />);
    expect(container).toBeEmptyDOMElement();
  });

  // Each row is page, total, previous disabled, next disabled and the page next should ask for;
  // null means that no call may come.
  it.each([
    [1, 3, true, false, 2],
    [2, 3, false, false, 3],
    [3, 3, false, true, null],
  ])(
    'on page %i of %i previous disabled %s, next disabled %s, next asks for %s',
    (page, total, prevOff, nextOff, asked) => {
      const onChange = vi.fn();
      const { container } = render(
        <Pager page={page} totalPages={total} totalCount="42 kayıt" label="Siparişler" onChange={onChange} />,
      );
      const prev = container.querySelector('[data-pager="previous"]') as HTMLButtonElement;
      const next = container.querySelector('[data-pager="next"]') as HTMLButtonElement;
      expect([prev.disabled, next.disabled]).toEqual([prevOff, nextOff]);
      expect(container.textContent).toContain(`${page} / ${total}`);
      // On page 3 of 3 the button is disabled, so the click must leave onChange uncalled.
      fireEvent.click(next);
      expect(onChange.mock.calls).toEqual(asked === null ? [] : [[asked]]);
      if (!prevOff) {
        // The page prop hasn't moved after the click on next: from page 2, next asked for 3 and
        // previous still asks for 1.
        fireEvent.click(prev);
        expect(onChange).toHaveBeenLastCalledWith(page - 1);
      }
    },
  );
});
