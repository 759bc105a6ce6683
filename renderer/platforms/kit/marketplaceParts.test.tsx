/*
 * Renders the shared marketplace page parts one at a time and reads the result back through roles,
 * labels and data attributes. The parts hold no data here: values go in as props, and spies on the
 * change callbacks show what comes out. Tests with several cases run from tables, so a new edge
 * case is a new row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { AutoAcceptCard } from './AutoAcceptCard';
import { MarketplaceNotice, MarketplaceProgressBar, MarketplaceSearchInput } from './MarketplaceFormParts';
import { MarketplacePageHeader } from './MarketplacePageHeader';

// The queries below look parts up by their English text, so the language has to be set before the
// first render; returning the promise makes the runner wait for it.
beforeAll(() => appI18n.changeLanguage('en'));

const TABS = [
  { id: 'setup', label: 'Setup' },
  { id: 'mapping', label: 'Mapping' },
  { id: 'restaurant', label: 'Restaurant' },
];

describe('MarketplacePageHeader', () => {
  // With the tabs disabled, the active "setup" still reports a click while the other two stay
  // mute.
  it.each([
    [false, ['setup']],
    [true, ['setup', 'mapping', 'restaurant']],
  ])('with tabsEnabled %s only %j respond, the active tab too', (tabsEnabled, responding) => {
    const onTabChange = vi.fn();
    render(
      <MarketplacePageHeader
        title="T"
        subtitle="S"
        connected={false}
        statusLabel="Off"
        tabs={TABS}
        activeTab="setup"
        onTabChange={onTabChange}
        tabsEnabled={tabsEnabled}
      />,
    );
    for (const tab of TABS) fireEvent.click(screen.getByRole('tab', { name: tab.label }));
    // The ids are compared as a list, so a tab that fired twice or out of order would fail too.
    expect(onTabChange.mock.calls.map(([id]) => id)).toEqual(responding);
  });
});

describe('AutoAcceptCard', () => {
  // The overrides are spread last, so they win over the defaults. The card starts enabled, which
  // is why a toggle must report false.
  const card = (props: Partial<Parameters<typeof AutoAcceptCard>[0]> = {}) =>
    render(<AutoAcceptCard enabled saving={false} canChange onChange={() => undefined} {...props} />);

  it('locked for an employee: the venue-only warning and a disabled switch', () => {
    card({ canChange: false });
    expect(screen.getByRole('switch', { name: 'Accept new orders automatically' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(screen.getByText('Only the venue account can change this setting.')).toBeTruthy();
  });

  it('while saving: the switch is disabled and the spinner shows', () => {
    card({ saving: true });
    expect(screen.getByRole('switch')).toHaveProperty('disabled', true);
    expect(document.querySelector('[data-spinner]')).not.toBeNull();
  });

  it('lists two bullets without a platform note, three with one; a toggle reports the opposite', () => {
    const onChange = vi.fn();
    const { unmount } = card({ onChange });
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChange).toHaveBeenCalledWith(false);
    // Without this the first card's two bullets would still be in the document and the next count
    // would be five.
    unmount();
    card({ platformNote: 'Note' });
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });
});

describe('MarketplaceFormParts', () => {
  // The edge rows matter most. A total of 0 gives a 0% fill and still counts as running, and 12 of
  // 10 caps the fill at 100% while the text and aria-valuenow keep the real 12.
  it.each([
    [0, 0, '0 / 0', '0%', 'running'],
    [12, 10, '12 / 10', '100%', 'complete'],
    [3, 10, '3 / 10', '30%', 'running'],
  ])('progress %i of %i shows %j, fill %s, %s', (done, total, numbers, width, look) => {
    render(<MarketplaceProgressBar label="Sent" done={done} total={total} />);
    expect(document.querySelector('[data-progress-numbers]')!.textContent).toBe(numbers);
    expect((document.querySelector('[data-progress-fill]') as HTMLElement).style.width).toBe(width);
    expect(document.querySelector('[data-progress]')!.getAttribute('data-progress')).toBe(look);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(done));
  });

  it('search clears only with a value, reporting ""', () => {
    const onChange = vi.fn();
    const { rerender } = render(<MarketplaceSearchInput value="" onChange={onChange} />);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    rerender(<MarketplaceSearchInput value="ayran" onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onChange).toHaveBeenCalledWith('');
  });

  it('a notice without tone looks informational', () => {
    render(<MarketplaceNotice>Hello</MarketplaceNotice>);
    expect(screen.getByRole('note').getAttribute('data-notice')).toBe('info');
    expect(document.querySelector('[data-icon="info"]')).not.toBeNull();
  });
});
