/*
 * Checks the settings dialog pieces, the segmented controls and the loading skeleton through
 * roles, data attributes and inline styles. Pieces whose sizes depend on the UI mode are rendered
 * inside UiModeProvider, and a test picks the mode either through the shared store after rendering
 * or through localStorage before it. Store and storage outlive a single test, so both are reset
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorefrontIcon } from '../icons';
import { UiModeProvider, getUiModeStore, resetModeStores } from '../modes';
import {
  GridSkeleton,
  SegmentedOptions,
  Tabs,
  SettingsDialogFooter,
  SettingsDialogHeader,
  SettingsSectionHeader,
} from './index';

// One test sets the store to touch and another writes a preference to localStorage; a leftover of
// either could change the sizes a later test expects.
afterEach(() => {
  resetModeStores();
  localStorage.clear();
});

const inMode = (children: ReactNode) => <UiModeProvider>{children}</UiModeProvider>;

describe('settings dialog header and footer', () => {
  it('shows the saving label and blocks every button while submitting', () => {
    render(
      inMode(
        <>
          <SettingsDialogHeader title="Kampanya" onClose={() => undefined} submitting />
          <SettingsDialogFooter submitting submitLabel="Kaydet" cancelLabel="Vazgeç" savingLabel="Kaydediliyor" onClose={() => undefined} onSubmit={() => undefined} />
        </>,
      ),
    );
    // The lookup is itself the label check: getByRole throws unless a button is named by
    // savingLabel, so submitLabel must have been replaced.
    const submit = screen.getByRole('button', { name: 'Kaydediliyor' });
    expect(submit).toBeDisabled();
    expect(submit.style).toMatchObject({ opacity: '0.7', cursor: 'wait' });
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeDisabled();
    // This button belongs to the header, which gets its own submitting prop; the footer's prop
    // does not reach it.
    expect(screen.getByRole('button', { name: '×' })).toBeDisabled();
  });

  // Each row sets a single prop. Destructive changes the fill but leaves the button usable, while
  // disabled keeps the brand fill and shows not-allowed, unlike the wait cursor during submitting.
  it.each([
    [{ destructive: true }, 'var(--qvd-danger)', false, 'pointer'],
    [{ disabled: true }, 'var(--qvd-brand)', true, 'not-allowed'],
  ])('footer %j: submit fill %s, submit disabled %s, cancel stays enabled', (props, fill, off, cursor) => {
    const { container } = render(
      inMode(<SettingsDialogFooter {...props} submitLabel="Sil" cancelLabel="Vazgeç" onClose={() => undefined} onSubmit={() => undefined} />),
    );
    const submit = screen.getByRole('button', { name: 'Sil' });
    expect(submit.style.background).toBe(fill);
    expect((submit as HTMLButtonElement).disabled).toBe(off);
    expect(submit.style.cursor).toBe(cursor);
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeEnabled();
    expect((container.querySelector('[data-settings-footer]') as HTMLElement).style.justifyContent).toBe('flex-end');
  });

  it('draws no tile without an icon and cuts a long title on one line', () => {
    const { container } = render(inMode(<SettingsDialogHeader title={'Çok uzun bir başlık '.repeat(8)} onClose={() => undefined} />));
    expect(container.querySelector('[data-header-tile]')).toBeNull();
    const title = container.querySelector('[data-header-title]') as HTMLElement;
    // The title is 160 characters long, but the test reads declarations and measures no width. The
    // three work together: nowrap keeps one line, hidden clips it, and the ellipsis appears only
    // when text is clipped that way.
    expect(title.style).toMatchObject({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' });
  });

  it('grows in touch mode', () => {
    const { container } = render(inMode(<SettingsDialogHeader title="Masa" icon={<StorefrontIcon />} onClose={() => undefined} />));
    expect((container.querySelector('[data-header-tile]') as HTMLElement).style.width).toBe('32px');
    // act flushes the re-render that the store change causes, so the tile, queried afresh below,
    // has already gone from 32px to 48px.
    act(() => getUiModeStore().setPreference('touch'));
    expect((container.querySelector('[data-header-tile]') as HTMLElement).style.width).toBe('48px');
  });
});

describe('segmented controls', () => {
  // The value x matches no option, so the hint of option a must stay hidden, and aria-pressed must
  // be present as false rather than missing.
  it('shows no hint and no selection for a value no option has', () => {
    const { container } = render(
      <SegmentedOptions value="x" onChange={() => undefined} options={[{ value: 'a', label: 'A', hint: 'ipucu' }]} label="Tür" />,
    );
    expect(container.querySelector('[data-segment-hint]')).toBeNull();
    expect(screen.getByRole('button', { name: 'A' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps a disabled tab tooltip and ignores its clicks', async () => {
    const onChange = vi.fn();
    render(
      <Tabs
        value="a"
        onChange={onChange}
        options={[
          { id: 'a', label: 'Genel' },
          { id: 'b', label: 'Gelişmiş', disabled: true, title: 'Yakında' },
        ]}
      />,
    );
    const tab = screen.getByText('Gelişmiş').closest('button') as HTMLButtonElement;
    expect(tab).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled alone does not stop a click in the browser, so the component has to keep it
    // from reaching onChange.
    fireEvent.click(tab);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.mouseOver(tab);
    // findByRole retries for a while, so the tooltip may open after a delay.
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Yakında');
  });
});

describe('GridSkeleton and section header', () => {
  it('draws one bar per given width whatever the template, 8 rows by default', () => {
    const { container } = render(<GridSkeleton template="1fr 2fr" widths={['40%', '60%', '30%', '50%', '20%']} />);
    const rows = container.querySelectorAll('[data-grid-skeleton-row]');
    expect(rows).toHaveLength(8);
    // Five widths win over the two tracks of the template. Without widths, as below, the bars
    // follow the tracks: 1fr 120px 80px gives three.
    expect(rows[0].querySelectorAll('[data-bar]')).toHaveLength(5);
    // The first skeleton is still in the document, so the queries stay within this render's own
    // container.
    const plain = render(<GridSkeleton template="1fr 120px 80px" rows={2} />).container;
    expect(plain.querySelectorAll('[data-grid-skeleton-row]')[0].querySelectorAll('[data-bar]')).toHaveLength(3);
  });

  // The space does not grow steadily from mode to mode: touch, at 13px, lies between compact and
  // desktop.
  it.each([
    ['compact', '10px'],
    ['desktop', '16px'],
    ['touch', '13px'],
  ] as const)('leaves the %s space below the title row and after the rule', (mode, space) => {
    // The preference has to be stored before the render, so that the provider can find it when the
    // header is first drawn.
    localStorage.setItem('quelvo.uiPrefs', JSON.stringify({ preference: mode, version: 2 }));
    const { container } = render(inMode(<SettingsSectionHeader icon={StorefrontIcon} title="Fişler" description="Fiş düzeni" />));
    const header = container.querySelector('[data-section-header]') as HTMLElement;
    expect([header.style.paddingBottom, header.style.marginBottom]).toEqual([space, space]);
  });
});
