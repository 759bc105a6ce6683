import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders';
import { line, snapshot, ticket } from './kitchenFixtures';
import { KitchenDisplayScreen } from './KitchenDisplayScreen';
import { KITCHEN_DISPLAY_PREFS_KEY } from './KitchenDisplayPrefs';
import { KitchenTicketsClient, type KitchenTicketsSnapshot } from './KitchenTicketsClient';
import { READ_GAP_MS } from './kitchenReadScheduler';

const perms = vi.hoisted(() => ({ granted: true }));
vi.mock('../../core/permissions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/permissions')>()),
  usePermissions: () => ({
    loading: false,
    isOwner: false,
    role: null,
    has: () => perms.granted,
    hasAll: () => perms.granted,
  }),
}));

function Notices() {
  const { notifications } = useError();
  return (
    <ul data-testid="notices">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}

const NOW = '2026-01-01T12:10:00.000Z';
let replies: Array<KitchenTicketsSnapshot | { status: number }>;
let getTickets: ReturnType<typeof vi.spyOn>;

/** The replies of the coming reads, in order; the last one keeps answering. */
function answerNext(...next: Array<KitchenTicketsSnapshot | { status: number }>) {
  replies = [...next];
}

beforeEach(async () => {
  localStorage.clear();
  perms.granted = true;
  replies = [];
  await appI18n.changeLanguage('en');
  getTickets = vi.spyOn(KitchenTicketsClient, 'getTickets').mockImplementation(async () => {
    const reply = replies.length > 1 ? replies.shift()! : replies[0];
    if (!reply) return new Promise(() => undefined);
    if ('status' in reply && typeof reply.status === 'number') throw { response: { status: reply.status } };
    return reply as KitchenTicketsSnapshot;
  });
  vi.spyOn(OrderService, 'updateOrderProductStatus').mockResolvedValue(undefined);
  vi.spyOn(OrderService, 'bulkUpdateOrderProductStatus').mockResolvedValue({ failures: [] });
});
afterEach(() => vi.restoreAllMocks());

const show = () =>
  render(
    <ErrorProvider>
      <KitchenDisplayScreen />
      <Notices />
    </ErrorProvider>,
  );
const cards = () => screen.queryAllByRole('article');

/** Runs what asks for a read; that read waits out the gap after the last one on the test's clock, not the machine's. */
async function readAfterGap(trigger: () => void | Promise<void>) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await act(async () => trigger());
    await act(() => vi.advanceTimersByTimeAsync(READ_GAP_MS));
  } finally {
    vi.useRealTimers();
  }
}
const showAgain = () => readAfterGap(() => void document.dispatchEvent(new Event('visibilitychange')));
const row = (id: string) => document.querySelector(`[data-line-id="${id}"]`) as HTMLElement;

describe('the kitchen display', () => {
  it('shows one card per ticket, Active ones first by age, with room and cancelled cards', async () => {
    answerNext(
      snapshot(
        [
          ticket('cancelled', [line('c1', { status: 'Cancelled' })], {
            state: 'Cancelled',
            createdAt: '2026-01-01T11:00:00Z',
          }),
          ticket('room', [line('r1')], {
            destination: 'Room',
            roomNumber: '204',
            createdAt: '2026-01-01T11:55:00Z',
          }),
          ticket('table', [line('t1', { status: 'Pending' })], { createdAt: '2026-01-01T11:40:00Z' }),
        ],
        NOW,
      ),
    );
    show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((c) => c.getAttribute('data-ticket-key'))).toEqual(['table', 'room', 'cancelled']);
    expect(within(cards()[1]).getByRole('heading').textContent).toBe('Room 204');
    expect(within(cards()[2]).getByText('Cancelled', { selector: 'div' })).toBeInTheDocument();
    // 30 minutes old: overdue; 15 minutes: late.
    expect(cards()[0].getAttribute('data-tone')).toBe('overdue');
    expect(cards()[1].getAttribute('data-tone')).toBe('late');
    expect(cards()[2].getAttribute('data-tone')).toBeNull();
    expect(screen.getByText('2 active tickets')).toBeInTheDocument();
  });

  it('moves a tapped Pending line to Preparing at once, busy, and takes the next read in its place', async () => {
    answerNext(snapshot([ticket('t', [line('a'), line('s', { status: 'Served' })])], NOW));
    show();
    await waitFor(() => expect(row('a')).toBeTruthy());
    expect(row('a').getAttribute('data-status')).toBe('Pending');
    expect(row('s')).toBeDisabled();

    let finish!: () => void;
    vi.mocked(OrderService.updateOrderProductStatus).mockImplementationOnce(
      () => new Promise<void>((ok) => (finish = ok)),
    );
    answerNext(snapshot([ticket('t', [line('a', { status: 'Ready' })])], NOW));
    fireEvent.click(row('a'));
    expect(row('a').getAttribute('data-status')).toBe('Preparing');
    expect(row('a').getAttribute('aria-busy')).toBe('true');
    expect(getComputedStyle(row('a')).opacity).toBe('0.55');
    expect(OrderService.updateOrderProductStatus).toHaveBeenCalledWith('a', 'Preparing');
    // A busy row ignores taps.
    fireEvent.click(row('a'));
    expect(OrderService.updateOrderProductStatus).toHaveBeenCalledTimes(1);

    await readAfterGap(() => finish());
    await waitFor(() => expect(row('a').getAttribute('data-status')).toBe('Ready'), { timeout: 4000 });
    expect(row('a').getAttribute('aria-busy')).toBeNull();

    // A Ready line goes back to Preparing.
    fireEvent.click(row('a'));
    expect(OrderService.updateOrderProductStatus).toHaveBeenLastCalledWith('a', 'Preparing');
  });

  it('marks a ticket ready, offers Undo, and shows a bulk failure as an error notice', async () => {
    answerNext(
      snapshot(
        [ticket('t', [line('a'), line('b', { status: 'Preparing' }), line('x', { status: 'Cancelled' })])],
        NOW,
      ),
    );
    show();
    await waitFor(() => expect(screen.getByTestId('kitchen-ready')).toBeInTheDocument());
    // The read after the write never answers, so the optimistic snapshot stays on screen.
    answerNext(new Promise(() => undefined) as never);
    fireEvent.click(screen.getByTestId('kitchen-ready'));
    expect(OrderService.bulkUpdateOrderProductStatus).toHaveBeenCalledWith({
      orderProductIds: ['a', 'b'],
      status: 'Ready',
    });
    await waitFor(() => expect(screen.getByTestId('kitchen-undo')).toBeInTheDocument());
    expect(screen.getByTestId('kitchen-ready-state')).toBeInTheDocument();

    // The card is held until the write is answered; Undo is pressed once it is released.
    await waitFor(() => expect(screen.getByTestId('kitchen-undo')).toBeEnabled());
    vi.mocked(OrderService.bulkUpdateOrderProductStatus).mockResolvedValueOnce({
      failures: [{ orderProductId: 'l1', errorMessage: 'Mutfak kapalı' }],
    });
    fireEvent.click(screen.getByTestId('kitchen-undo'));
    expect(OrderService.bulkUpdateOrderProductStatus).toHaveBeenLastCalledWith({
      orderProductIds: ['a', 'b'],
      status: 'Preparing',
    });
    await waitFor(() =>
      expect(within(screen.getByTestId('notices')).getByText('Mutfak kapalı')).toBeInTheDocument(),
    );
  });

  it.each([
    [
      'a 404 after cards',
      [snapshot([ticket('t', [line('a')])], NOW), { status: 404 }],
      'The kitchen display is not available for this venue.',
      0,
    ],
    [
      'another failure after cards',
      [snapshot([ticket('t', [line('a')])], NOW), { status: 500 }],
      'Tickets could not be refreshed',
      1,
    ],
  ])('handles %s', async (_name, sequence, text, cardCount) => {
    answerNext(...sequence);
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await showAgain();
    await waitFor(() => expect(screen.getByText(text)).toBeInTheDocument(), { timeout: 4000 });
    expect(cards()).toHaveLength(cardCount);
  });

  it('offers Retry after a failed first read, and Retry reads again', async () => {
    answerNext({ status: 500 }, snapshot([ticket('t', [line('a')])], NOW));
    show();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('The kitchen tickets could not be loaded.')).toBeInTheDocument();
    await readAfterGap(() => void fireEvent.click(retry));
    await waitFor(() => expect(cards()).toHaveLength(1), { timeout: 4000 });
  });

  it('filters by the stored areas, shows Unassigned only while areas are chosen, and remembers the choice', async () => {
    localStorage.setItem(
      KITCHEN_DISPLAY_PREFS_KEY,
      JSON.stringify({ areaIds: ['prep-bar', '', 3], includeUnassigned: false, sound: false }),
    );
    answerNext(snapshot([], NOW));
    const view = show();
    await screen.findByText('No tickets waiting');
    expect(getTickets).toHaveBeenLastCalledWith({ areaIds: ['prep-bar'], includeUnassigned: false });
    const chip = (name: string) => screen.getByRole('button', { name });
    expect(chip('Bar')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('Unassigned'));
    expect(getTickets).toHaveBeenLastCalledWith({ areaIds: ['prep-bar'], includeUnassigned: true });
    fireEvent.click(chip('Bar'));
    expect(getTickets).toHaveBeenLastCalledWith({ areaIds: null, includeUnassigned: false });
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'Unassigned' })).toBeNull();
    fireEvent.click(chip('Mutfak'));
    fireEvent.click(screen.getByRole('button', { name: 'New order chime off' }));

    view.unmount();
    expect(JSON.parse(localStorage.getItem(KITCHEN_DISPLAY_PREFS_KEY)!)).toEqual({
      areaIds: ['prep-mutfak'],
      includeUnassigned: false,
      sound: true,
    });
    show();
    await waitFor(() =>
      expect(getTickets).toHaveBeenLastCalledWith({ areaIds: ['prep-mutfak'], includeUnassigned: false }),
    );
    expect(screen.getByRole('button', { name: 'New order chime on' })).toBeInTheDocument();
  });

  it('is read-only without order management: notice shown, every control disabled, nothing written', async () => {
    perms.granted = false;
    answerNext(
      snapshot(
        [ticket('t', [line('a')]), ticket('r', [line('b', { status: 'Ready' })], { state: 'Ready' })],
        NOW,
      ),
    );
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByText(/this screen is read-only/)).toBeInTheDocument();
    for (const id of ['a', 'b']) expect(row(id)).toBeDisabled();
    expect(screen.getByTestId('kitchen-ready')).toBeDisabled();
    expect(screen.getByTestId('kitchen-undo')).toBeDisabled();
    fireEvent.click(row('a'));
    fireEvent.click(screen.getByTestId('kitchen-ready'));
    expect(OrderService.updateOrderProductStatus).not.toHaveBeenCalled();
    expect(OrderService.bulkUpdateOrderProductStatus).not.toHaveBeenCalled();
  });

  it('chimes for lines that arrive after the first snapshot, only while the chime is on', async () => {
    const beeps = { count: 0 };
    class FakeAudioContext {
      state = 'running';
      currentTime = 0;
      destination = {};
      createOscillator() {
        beeps.count += 1;
        return {
          type: '',
          frequency: { value: 0, setValueAtTime() {} },
          connect: (n: unknown) => n,
          start() {},
          stop() {},
        };
      }
      createGain() {
        return { gain: { setValueAtTime() {}, linearRampToValueAtTime() {} }, connect: (n: unknown) => n };
      }
      resume = async () => undefined;
      close = async () => undefined;
    }
    vi.stubGlobal('AudioContext', FakeAudioContext);
    try {
      const fresh = '2026-01-01T12:09:50.000Z';
      answerNext(snapshot([ticket('t', [line('a', { createdAt: fresh })])], NOW));
      show();
      await waitFor(() => expect(row('a')).toBeTruthy());
      expect(beeps.count).toBe(0);

      answerNext(
        snapshot([ticket('t', [line('a', { createdAt: fresh }), line('b', { createdAt: fresh })])], NOW),
      );
      await showAgain();
      await waitFor(() => expect(row('b')).toBeTruthy(), { timeout: 4000 });
      // Two beeps of one chime.
      expect(beeps.count).toBe(2);

      fireEvent.click(screen.getByRole('button', { name: 'New order chime on' }));
      answerNext(snapshot([ticket('t', [line('a'), line('b'), line('c', { createdAt: fresh })])], NOW));
      await showAgain();
      await waitFor(() => expect(row('c')).toBeTruthy(), { timeout: 4000 });
      expect(beeps.count).toBe(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
