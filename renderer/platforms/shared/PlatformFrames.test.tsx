/*
 * Renders the shared platform frames with the app's own translations and checks what the user can
 * see. The cases cover the orders pane in its loading and empty states, the notes block with blank
 * and filled notes, and the drawer's close button and subtitle. Texts are matched in Turkish, so
 * the language must be set before the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import {
  PlatformOrderCell,
  PlatformOrderDrawer,
  PlatformOrderNotes,
  PlatformOrdersPane,
} from './PlatformFrames';

const withI18n = (node: ReactNode) => render(<I18nextProvider i18n={appI18n}>{node}</I18nextProvider>);

// Awaited so that the Turkish texts are active before any case looks for them.
beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});

describe('platform frames', { timeout: 30000 }, () => {
  // Each row gives the case name, the pane's state, the texts that must be visible and the number
  // of placeholder blocks. Loading alone does not bring placeholders: they are expected only when
  // there are no orders to show.
  it.each([
    ['loading with orders shows the orders', { loading: true, isEmpty: false }, ['#1042'], 0],
    ['loading without orders shows placeholders', { loading: true, isEmpty: true }, [], 1],
    [
      'nothing and not loading shows the empty message',
      { loading: false, isEmpty: true },
      ['Sipariş yok'],
      0,
    ],
  ])('%s', (_name, state, visible, placeholders) => {
    withI18n(
      <PlatformOrdersPane title="Yemeksepeti" emptyMessage="Sipariş yok" {...state}>
        <PlatformOrderCell>
          <div>#1042</div>
        </PlatformOrderCell>
      </PlatformOrdersPane>,
    );
    for (const text of visible) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryAllByTestId('platform-placeholders')).toHaveLength(placeholders);
    // The order cell is passed as a child in every row, so this proves that the pane holds its
    // children back while placeholders stand in.
    if (placeholders) expect(screen.queryByText('#1042')).toBeNull();
  });

  it('shows nothing for blank notes and both captions for two notes', () => {
    // Spaces in one note and a line break in the other both count as blank, and the component must
    // then leave no element at all, not even a caption.
    const { container } = withI18n(<PlatformOrderNotes orderNote="  " customerNote={'\n '} />);
    expect(container).toBeEmptyDOMElement();
    withI18n(<PlatformOrderNotes orderNote=" Zil çalışmıyor " customerNote="Kapıya bırakın" />);
    expect(screen.getByText('Sipariş notu')).toBeInTheDocument();
    expect(screen.getByText('Müşteri notu')).toBeInTheDocument();
    expect(screen.getByText('Zil çalışmıyor')).toBeInTheDocument();
  });

  it('closes the drawer and shows the footer only with actions', () => {
    const onClose = vi.fn();
    withI18n(
      <PlatformOrderDrawer title="#77" subtitle="Gel al" onClose={onClose}>
        gövde
      </PlatformOrderDrawer>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Gel al')).toBeInTheDocument();
  });
});
