/*
 * Drives the status chip and the queue dialog through the real provider and stores, with an
 * in-memory IndexedDB in place of the browser's. Tests put entries and notices into the stores,
 * mostly before rendering, and then check the text, tone and buttons that come out. The stores,
 * the connectivity monitor and the sync engine are module-wide objects shared by all tests, so the
 * setup resets them before each one and spies on the engine are restored. Expected texts are
 * mostly looked up through the same i18n instance the components use.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import {
  OfflineProvider,
  clearOfflineStores,
  connectivityMonitor,
  createOutboxEntry,
  failureText,
  offlineWarningsStore,
  outboxStore,
  syncEngine,
} from '../../core/offline/index';
import { OfflineQueueDialog, OfflineStatusChip } from './index';

beforeAll(() => {
  // One database factory serves the whole file, so data outlives a test unless clearOfflineStores
  // removes it.
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Connectivity checks answer "reachable" without a request. The spy is set before start, so a
  // check begun by starting the monitor gets this answer as well.
  vi.spyOn(connectivityMonitor, 'checkNow').mockResolvedValue(true);
  connectivityMonitor.start();
});

beforeEach(async () => {
  localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
  // One dialog test switches to English; this puts the language back for those after it.
  await appI18n.changeLanguage('tr');
  // Tests that call goOffline leave the shared monitor in that state, so a success is reported
  // before the next one renders.
  connectivityMonitor.reportSuccess();
  await clearOfflineStores();
});

afterEach(() => {
  vi.mocked(connectivityMonitor.checkNow).mockResolvedValue(true);
});

/**
 * Resolves in the language current at the time of the call, so it has to be called after any
 * changeLanguage.
 */
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);

/**
 * Sends the browser's own offline event, so the path from the monitor to the components is
 * exercised. The act wrapper lets React apply the resulting updates before the test goes on.
 */
function goOffline() {
  act(() => {
    window.dispatchEvent(new Event('offline'));
  });
}

/**
 * Stores a cancel-order entry under the given id. A new entry is enqueued first and its status
 * changed afterwards, because setStatus addresses an entry by id. With the defaults the second
 * step is skipped.
 */
async function queue(id: string, status: 'pending' | 'failed' | 'blocked' = 'pending', lastError?: string) {
  const entry = createOutboxEntry({
    id,
    kind: 'order.cancel',
    method: 'post',
    url: `/v1/orders/${id}/cancel`,
    data: {},
  });
  await outboxStore.enqueue(entry);
  if (status !== 'pending' || lastError) await outboxStore.setStatus(id, status, lastError);
}

const resolved = (label: string, number: number) =>
  offlineWarningsStore.add('ticket-resolved', { table: 'Bahçe 2', label, number });

function renderChip() {
  return render(
    <UiModeProvider>
      <OfflineProvider>
        <OfflineStatusChip />
      </OfflineProvider>
    </UiModeProvider>,
  );
}

/**
 * The pattern matches any button with a non-empty name. It returns null if there is none, which is
 * how a hidden chip is detected, and throws if there are several.
 */
const chip = () => screen.queryByRole('button', { name: /./ });

describe('OfflineStatusChip', () => {
  it('stays hidden while online with nothing queued and no notices', async () => {
    renderChip();
    // Lets the provider's first asynchronous loads settle. Without it the chip could be missing
    // merely because nothing had been read yet.
    await act(async () => {});
    expect(chip()).toBeNull();
  });

  it.each([
    [1, 'Ç-3 → #128'],
    [3, 'offline.status.ticketsResolved'],
  ])('with %i resolved ticket labels shows them in the info tone', async (count, expected) => {
    // Numbers count up from 128, so three notices carry 128, 129 and 130. One notice is shown by
    // its own headline, several by a translated count.
    for (let i = 0; i < count; i++) await resolved('Ç-3', 128 + i);
    renderChip();
    // The second column of the table holds either a literal text or a translation key, told apart
    // by the prefix.
    const text = expected.startsWith('offline.') ? t(expected, { count }) : expected;
    const button = await screen.findByRole('button', { name: text });
    expect(button).toHaveAttribute('data-tone', 'info');
    expect(button).toHaveTextContent(text);
  });

  it('counts a failed entry and a kitchen-print notice as needing attention, also offline', async () => {
    await queue('m-1', 'failed', 'Masa kapalı');
    await offlineWarningsStore.add('kitchen-print-failed', { table: 'S1', areas: 'Mutfak' });
    await resolved('Ç-1', 5);
    renderChip();
    // The failed entry and the kitchen-print notice make 2; the resolved ticket is left out of the
    // count.
    const name = t('offline.status.needsAttention', { count: 2 });
    expect(await screen.findByRole('button', { name })).toHaveAttribute('data-tone', 'warn');
    goOffline();
    expect(await screen.findByRole('button', { name })).toHaveAttribute('data-tone', 'warn');
  });

  it.each([
    [0, 'offline.status.offline'],
    [2, 'offline.status.offlineWithQueue'],
  ])('offline with %i queued changes shows the offline state', async (count, key) => {
    for (let i = 0; i < count; i++) await queue(`m-${i}`);
    renderChip();
    goOffline();
    expect(await screen.findByRole('button', { name: t(key, { count }) })).toHaveAttribute(
      'data-tone',
      'amber',
    );
  });

  // isRunning is mocked before rendering, so the syncing state shows without a real pass that
  // could finish before the assertions.
  it('while a replay pass runs shows the syncing state with a pulsing icon', async () => {
    const running = vi.spyOn(syncEngine, 'isRunning').mockReturnValue(true);
    await queue('m-1');
    renderChip();
    const button = await screen.findByRole('button', { name: t('offline.status.syncing') });
    expect(button.querySelector('svg')?.getAttribute('style')).toContain('quelvo-offline-pulse 1.4s');
    running.mockRestore();
  });

  it('online with changes waiting shows their count, and opens the dialog on a click', async () => {
    await queue('m-1');
    renderChip();
    const button = await screen.findByRole('button', { name: t('offline.status.pending', { count: 1 }) });
    expect(button).toHaveAttribute('data-tone', 'brand');
    fireEvent.click(button);
    expect(await screen.findByRole('dialog')).toHaveTextContent(t('offline.dialog.titleOnline'));
  });
});

/**
 * The open prop is fixed, so a call to onClose is recorded but doesn't take the dialog away. Tests
 * can go on inspecting it afterwards.
 */
function renderDialog(onClose = vi.fn()) {
  render(
    <UiModeProvider>
      <OfflineProvider>
        <OfflineQueueDialog open onClose={onClose} />
      </OfflineProvider>
    </UiModeProvider>,
  );
  return onClose;
}

/**
 * Returns null for a missing button instead of throwing, so absence can be asserted.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('OfflineQueueDialog', () => {
  it('offers retry-all only with failed or held-back entries, and not while offline', async () => {
    await queue('m-1');
    renderDialog();
    await screen.findByText(t('offline.operations.cancelOrder'));
    expect(button(t('offline.dialog.retryAll'))).toBeNull();

    // Adds the blocked entry while the dialog is already on screen, which also checks that a
    // change in the store reaches the open dialog.
    await act(() => queue('m-2', 'blocked', 'offline.errors.blockedByEarlier'));
    expect(await screen.findByRole('button', { name: t('offline.dialog.retryAll') })).toBeEnabled();
    goOffline();
    await waitFor(() => expect(button(t('offline.dialog.retryAll'))).toBeDisabled());
  });

  it('keeps sync-now disabled with an empty queue even when notices show', async () => {
    await resolved('Ç-2', 40);
    renderDialog();
    expect(await screen.findByText('Ç-2 → #40')).toBeInTheDocument();
    expect(screen.getByText(t('offline.dialog.empty'))).toBeInTheDocument();
    expect(button(t('offline.dialog.syncNow'))).toBeDisabled();
  });

  it('shows a stored error key translated and a back-end text as it came, with the status pill', async () => {
    await queue('m-1', 'blocked', 'offline.errors.blockedByEarlier');
    await queue('m-2', 'failed', 'Masa başka bir garsona ait');
    renderDialog();
    // The row assertions rely on the queue being listed in the order of insertion: m-1 first, then
    // m-2.
    const rows = await screen.findAllByRole('listitem');
    expect(rows[0]).toHaveTextContent(t('offline.errors.blockedByEarlier'));
    expect(rows[0]).not.toHaveTextContent('offline.errors');
    expect(rows[0]).toHaveTextContent(t('offline.statusLabel.blocked'));
    expect(rows[1]).toHaveTextContent('Masa başka bir garsona ait');
    // Looks inside the failed counter, because a "1" also appears in the blocked one.
    expect(within(screen.getByTestId('offline-counter-failed')).getByText('1')).toBeInTheDocument();
  });

  it.each(['en', 'tr'])(
    'an entry refused with a bare 409 reads as refused in the page language, beside the change it names, never the HTTP client message (%s)',
    async (language) => {
      await appI18n.changeLanguage(language);
      // A refusal whose body offers no usable text: the message is empty and userMessage is null.
      // The sole wording left is the HTTP client's own, which must not reach the user.
      const bare = Object.assign(new AxiosError('Request failed with status code 409'), {
        response: { status: 409, data: { success: false, message: '', userMessage: null } },
      });
      await queue('m-1', 'failed', failureText(bare));
      renderDialog();
      const [row] = await screen.findAllByRole('listitem');
      expect(row).toHaveTextContent(t('offline.errors.refused'));
      expect(row).toHaveTextContent(t('offline.operations.cancelOrder'));
      // Rules out both the client's English message and an untranslated key.
      expect(row.textContent).not.toMatch(/status code|offline\.errors/);
    },
  );

  it('names a kitchen-print notice by its kind with its values, and its OK dismisses it', async () => {
    await offlineWarningsStore.add('kitchen-print-failed', { table: 'S4', areas: 'Bar, Mutfak' });
    renderDialog();
    const text = t('offline.warnings.kitchenPrintFailed', { table: 'S4', areas: 'Bar, Mutfak' });
    expect(await screen.findByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: t('common.ok') }));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
  });

  it('with nothing queued, a queue both copies came up short of says changes may have been lost, not that all was sent', async () => {
    await offlineWarningsStore.add('changes-maybe-lost', {});
    renderDialog();
    expect(await screen.findByText(t('offline.warnings.changesMaybeLost'))).toBeInTheDocument();
    // i18next returns the key itself when a translation is missing, so the assertion above would
    // pass even then. This one proves that the text exists.
    expect(t('offline.warnings.changesMaybeLost')).not.toBe('offline.warnings.changesMaybeLost');
  });

  it('cannot be closed while a discard runs, and discards only after the confirmation', async () => {
    await queue('m-1');
    // Assigned when the mocked discard is called, so it can't be used before the confirmation has
    // been clicked.
    let finish!: () => void;
    // Holds the discard open until finish is called, which removes the entry from the store and
    // then resolves. That gives the test a stable moment in which the dialog is busy.
    const discard = vi
      .spyOn(syncEngine, 'discard')
      .mockImplementation(
        (id) => new Promise<void>((resolve) => (finish = () => void outboxStore.remove(id).then(resolve))),
      );
    const onClose = renderDialog();
    fireEvent.click(await screen.findByRole('button', { name: t('offline.dialog.discard') }));
    expect(discard).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: t('offline.dialog.confirmDiscard') }));
    expect(discard).toHaveBeenCalledWith('m-1');

    const dialog = screen.getByRole('dialog');
    // Escape, the backdrop and the header button are the three ways to close, and each is tried
    // while the discard is pending.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop) fireEvent.click(backdrop);
    expect(button(t('common.close'))).toBeDisabled();
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => finish());
    await screen.findByText(t('offline.dialog.empty'));
    await waitFor(() => expect(button(t('common.close'))).toBeEnabled());
    // The same key now closes the dialog. Exactly one call shows that the earlier attempts were
    // dropped and not merely delayed.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    discard.mockRestore();
  });

  // The stores start empty and the test runs no warming pass, so lastPrimedAt is still undefined.
  it('reports the offline data as not ready until a pass has warmed the caches', async () => {
    renderDialog();
    expect(await screen.findByTestId('offline-data-line')).toHaveTextContent(
      t('offline.dialog.dataNotReady'),
    );
  });
});
