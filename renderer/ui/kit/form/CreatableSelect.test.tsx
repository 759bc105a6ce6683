/*
 * Checks the parts of CreatableSelect that depend on its optional props: the empty entry, the
 * placeholder line, the divider and the create entry. The parts are found through their data
 * attributes and roles, since which of them appear follows from the options and from whether a
 * create handler is passed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { CreatableSelect } from '../index';

afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('CreatableSelect', () => {
  it('shows the empty label muted and marks the empty entry chosen', () => {
    render(
      <CreatableSelect
        value=""
        allowEmpty
        emptyLabel="Kategorisiz"
        placeholder="Kategori seçin"
        options={[{ value: 'k1', label: 'Kira' }]}
        onChange={() => undefined}
      />,
    );
    const text = document.querySelector('[data-select-text]') as HTMLElement;
    expect(text.textContent).toBe('Kategorisiz');
    // Muted because no option matches the empty value, even though that value counts as a valid
    // choice here.
    expect(text.style.color).toBe('var(--qvd-mute)');
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Kategorisiz');
  });

  // The create entry and the placeholder line exclude each other: a list without options shows one
  // or the other, never both.
  it.each([
    [false, ['placeholder']],
    [true, ['create']],
  ])('with no options and onCreate %s shows only %j', (withCreate, parts) => {
    render(
      <CreatableSelect
        value=""
        options={[]}
        placeholder="Tedarikçi yok"
        onChange={() => undefined}
        onCreate={withCreate ? () => undefined : undefined}
        createLabel="Yeni tedarikçi"
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    const list = screen.getByRole('listbox');
    // Looks at direct children in their drawn order, and anything unrecognised becomes "other", so
    // an unexpected extra part fails the comparison too.
    const seen = [...list.children].map((el) =>
      el.hasAttribute('data-placeholder-line')
        ? 'placeholder'
        : el.hasAttribute('data-create')
          ? 'create'
          : el.hasAttribute('data-divider')
            ? 'divider'
            : 'other',
    );
    // No divider is expected in either case, because there are no options for it to separate from
    // the create entry.
    expect(seen).toEqual(parts);
    if (withCreate) expect(list.textContent).toBe('+ Yeni tedarikçi');
  });

  it('closes the list before asking for a new entry', () => {
    // Starts as null so that a handler that never ran cannot pass for a closed list.
    let openWhenAsked: boolean | null = null;
    render(
      <CreatableSelect
        value=""
        options={[{ value: 'a', label: 'A' }]}
        onChange={() => undefined}
        onCreate={() => {
          // Looks at the DOM from inside the handler, the moment a caller would open its dialog;
          // checking after the click would not prove the order.
          openWhenAsked = screen.queryByRole('listbox') !== null;
        }}
        createLabel="Ekle"
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(document.querySelector('[data-divider]')).not.toBeNull();
    fireEvent.click(screen.getByText('+ Ekle'));
    expect(openWhenAsked).toBe(false);
  });
});
