/*
 * Checks the board window from its address to its cards, together with the REST read and the hub
 * client below it. The window tests render with a harness that scripts the board answers and
 * captures the hub handlers, so a test plays the hub by calling them. The hub client tests use
 * fake connections instead, and the read tests replace only the REST client. Time is faked
 * throughout, so polls, retries and staleness move only when a test advances the clock; promises
 * still settle by themselves and are awaited with flush.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { appI18n } from '../../core/i18n';
import {
  OrderBoardHubClient,
  type OrderBoardHubConnection,
  type OrderBoardHubHandlers,
} from './OrderBoardHubClient';
import { OrderBoardService, OrderBoardUnavailableError } from './OrderBoardService';
import type { OrderBoardSnapshot } from '../../../contract/backend/orderBoard';
import { designTokens } from '../../ui/tokens';
import { OrderBoardWindow } from './OrderBoardWindow';
import { openOrderBoardWindow } from './openOrderBoardWindow';
import { readBoardUsername } from './readBoardUsername';
import type { OrderBoardDeps } from './useOrderBoard';

/**
 * The faked clock starts here, at the same instant as the default generatedAt of a snapshot.
 */
const START = Date.parse('2026-05-04T11:00:00.000Z');

function snapshot(
  orders: OrderBoardSnapshot['orders'],
  generatedAt = '2026-05-04T11:00:00.000Z',
): OrderBoardSnapshot {
  return { placeName: 'Kuzu Evi', generatedAt, orders };
}

/**
 * What a test holds on to: getBoard to script or count reads, handlers to send hub signals,
 * dispose to see the hub let go.
 */
interface Harness {
  deps: OrderBoardDeps;
  getBoard: ReturnType<typeof vi.fn>;
  handlers: () => OrderBoardHubHandlers;
  dispose: ReturnType<typeof vi.fn>;
}

/**
 * Builds the window's dependencies around a queue of answers. An Error in the queue is thrown, a
 * promise is awaited, and a snapshot is returned.
 */
function harness(...answers: Array<OrderBoardSnapshot | Error | Promise<OrderBoardSnapshot>>): Harness {
  let handlers: OrderBoardHubHandlers | null = null;
  const dispose = vi.fn();
  const queue = [...answers];
  const getBoard = vi.fn(async () => {
    // The last answer is never taken off, so it repeats: with answers A and B the reads give A, B,
    // B and so on. A single answer serves each poll.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next instanceof Error) throw next;
    return next;
  });
  return {
    getBoard,
    dispose,
    // Filled when the window starts its hub, so it may be called only after show.
    handlers: () => handlers!,
    deps: {
      getBoard,
      now: () => Date.now(),
      // The fake start only stores the handlers and reports no state. Until a test sends
      // "connected" itself, the window has no live hub.
      createHub: () => ({ start: (_u: string, h: OrderBoardHubHandlers) => void (handlers = h), dispose }),
    },
  };
}

/**
 * The address is set before the render, so the window finds its username when it mounts.
 */
const show = (hash: string, h: Harness) => {
  window.location.hash = hash;
  return render(<OrderBoardWindow deps={h.deps} />);
};
/**
 * Lets pending promises and the state updates they cause settle inside act. It does not move the
 * faked clock.
 */
const flush = () => act(async () => undefined);
const chip = () => screen.getByTestId('order-board-chip');

beforeEach(async () => {
  // Only the listed functions are faked. Promises and microtasks stay real, which flush depends
  // on.
  vi.useFakeTimers({
    now: START,
    toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'],
  });
  await appI18n.changeLanguage('en');
});
// Clears the address too, so the username of one test does not reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  window.location.hash = '';
});

describe('the username of the window address', () => {
  // The value is decoded and then trimmed: "%20kuzu%20evi%20" gives "kuzu evi", while two encoded
  // spaces leave nothing and count as no username.
  it.each([
    ['#/order-board-window?username=kuzu', 'kuzu'],
    ['#/order-board-window?username=%20kuzu%20evi%20', 'kuzu evi'],
    ['#/order-board-window?username=a%23b', 'a#b'],
    ['#/order-board-window?username=%20%20', null],
    ['#/order-board-window?other=1', null],
    ['#/order-board-window', null],
  ])('%s gives %o', (hash, username) => expect(readBoardUsername(hash)).toBe(username));
});

describe('opening the board window', () => {
  it('opens the page itself at the board route under one window name and brings it to the front', () => {
    const focus = vi.fn();
    const open = vi.spyOn(window, 'open').mockReturnValue({ focus } as unknown as Window);
    // Starts from another route to show that the old hash is replaced and not carried into the new
    // address.
    window.location.hash = '#/settings/order-board';
    expect(openOrderBoardWindow(' ada lokanta ')).toBe(true);
    const [url, name, features] = open.mock.calls[0];
    expect(String(url)).toBe(
      `${window.location.href.split('#')[0]}#/order-board-window?username=ada%20lokanta`,
    );
    // Round trip: what the opener encodes, the reader must decode to the same trimmed name.
    expect(readBoardUsername(String(url).slice(String(url).indexOf('#')))).toBe('ada lokanta');
    expect([name, features]).toEqual([
      'orderStatusBoard',
      'width=1280,height=800,resizable=yes,scrollbars=yes',
    ]);
    expect(focus).toHaveBeenCalled();
    // window.open returns null when the browser blocks the window, and the opener passes that on
    // as false.
    open.mockReturnValue(null);
    expect(openOrderBoardWindow('ada')).toBe(false);
    expect(openOrderBoardWindow('  ')).toBe(false);
    // Two calls, for the opened and the blocked window; the blank name returned false before
    // reaching window.open.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('order board window', () => {
  it('without a username shows its missing-username state, the danger chip and reads nothing', async () => {
    const h = harness(snapshot([]));
    show('#/order-board-window?username=%20', h);
    await flush();
    expect(screen.getByText('No venue given')).toBeInTheDocument();
    expect(chip().dataset.tone).toBe('danger');
    expect(chip()).toHaveTextContent('Offline');
    expect(h.getBoard).not.toHaveBeenCalled();
  });

  it('reads the trimmed username and shows each order with its stage; an unknown stage shows the back end label', async () => {
    const h = harness(
      snapshot([
        { orderNumber: 12, stage: 'Ready', stageDisplay: 'Hazır' },
        { orderNumber: 13, stage: 'Preparing', stageDisplay: 'Hazırlanıyor' },
        { orderNumber: 14, stage: 'OnTheWay', stageDisplay: 'Yolda' },
      ]),
    );
    show('#/order-board-window?username=%20kuzu%20', h);
    // Checked before flush, while the first answer is still pending.
    expect(screen.getByText('Loading the board…')).toBeInTheDocument();
    await flush();
    expect(h.getBoard).toHaveBeenCalledWith('kuzu');
    const cards = screen.getAllByRole('article');
    // The text is the order number followed by the label. Known stages use the English translation
    // although the back end sent a Turkish label; "OnTheWay" has none here and shows "Yolda".
    expect(cards.map((c) => [c.dataset.stage, c.textContent])).toEqual([
      ['Ready', '12Ready'],
      ['Preparing', '13Preparing'],
      ['OnTheWay', '14Yolda'],
    ]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Kuzu Evi');
  });

  // A board that is off is an answer and not a fault, so its chip stays "syncing"; only the
  // unreachable back end turns it to "danger". The empty board is "syncing" as well because the
  // harness hub never reports "connected".
  it.each([
    ['a board switched off', new OrderBoardUnavailableError(), 'The order board is off', 'syncing'],
    ['an unreachable back end', new Error('Network Error'), 'The server cannot be reached', 'danger'],
    ['no orders', snapshot([]), 'No orders waiting right now', 'syncing'],
  ])('%s shows its centre message', async (_case, answer, title, tone) => {
    show('#/order-board-window?username=kuzu', harness(answer));
    await flush();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(chip().dataset.tone).toBe(tone);
  });

  // The snapshot is stamped almost three hours before the faked clock, yet the chip is live at
  // first. Staleness is therefore counted from the last good read, while generatedAt only supplies
  // the time shown.
  it('keeps the cards when reads fail, turns stale after 75 s with the snapshot time, and live again on the next read', async () => {
    const h = harness(
      snapshot([{ orderNumber: 7, stage: 'Received', stageDisplay: 'Alındı' }], '2026-05-04T08:05:00.000Z'),
    );
    show('#/order-board-window?username=kuzu', h);
    await flush();
    act(() => h.handlers().onStateChange?.('connected'));
    expect(chip().dataset.tone).toBe('live');
    // From here each read fails, so the cards that stay on screen are those of the first answer.
    h.getBoard.mockRejectedValue(new Error('Network Error'));
    // 80 s passes the 75 s limit with some room, with failed polls on the way.
    await act(async () => void vi.advanceTimersByTime(80000));
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(chip().dataset.tone).toBe('danger');
    // The expected time is formatted in the zone of the machine, so the test does not depend on
    // where it runs.
    expect(chip()).toHaveTextContent(
      `Last update ${new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit' }).format(new Date('2026-05-04T08:05:00.000Z'))}`,
    );
    h.getBoard.mockResolvedValue(snapshot([]));
    await act(async () => void vi.advanceTimersByTime(30000));
    expect(chip().dataset.tone).toBe('live');
    expect(screen.getByText('No orders waiting right now')).toBeInTheDocument();
  });

  // The counterpart of the failed read above: a network error keeps the old cards, but an
  // unavailable board must take them down.
  it('a 404 while cards are shown replaces them with the closed message, without the danger chip', async () => {
    const h = harness(snapshot([{ orderNumber: 7, stage: 'Ready', stageDisplay: 'Hazır' }]));
    show('#/order-board-window?username=kuzu', h);
    await flush();
    h.getBoard.mockRejectedValue(new OrderBoardUnavailableError());
    await act(async () => void vi.advanceTimersByTime(30000));
    expect(screen.getByText('The order board is off')).toBeInTheDocument();
    expect(chip().dataset.tone).not.toBe('danger');
  });

  it('collapses hub signals into one read after the one in flight, and stops everything on unmount', async () => {
    let release!: (s: OrderBoardSnapshot) => void;
    // The first read stays open until release is called, which holds the window in the "read in
    // flight" state.
    const h = harness(new Promise<OrderBoardSnapshot>((resolve) => (release = resolve)));
    const view = show('#/order-board-window?username=kuzu', h);
    expect(h.getBoard).toHaveBeenCalledTimes(1);
    h.getBoard.mockResolvedValue(snapshot([]));
    // Three signals in a row stand for a burst of changes and must cost one read in total.
    act(() => {
      h.handlers().onBoardChanged();
      h.handlers().onBoardChanged();
      h.handlers().onBoardChanged();
    });
    // Even after half a second no second read starts, because the first has not answered; the
    // request is remembered and runs once release lets it finish.
    await act(async () => void vi.advanceTimersByTime(500));
    expect(h.getBoard).toHaveBeenCalledTimes(1);
    await act(async () => release(snapshot([])));
    expect(h.getBoard).toHaveBeenCalledTimes(2);
    // A rejoin reads without the clock being advanced, unlike a change signal.
    act(() => h.handlers().onRejoined());
    await flush();
    expect(h.getBoard).toHaveBeenCalledTimes(3);
    view.unmount();
    expect(h.dispose).toHaveBeenCalled();
    // Two minutes would cover several polls, so an unchanged count shows that the timers ended
    // with the unmount.
    await act(async () => void vi.advanceTimersByTime(120000));
    expect(h.getBoard).toHaveBeenCalledTimes(3);
  });

  it('falls back to the title and the brand circle without a venue name or logo, and shows a logo it is given', async () => {
    // Two answers for two reads: the bare one on mount, then the one with name and logo on the
    // poll 30 s later.
    const h = harness(
      { orders: [] },
      { placeName: 'Kuzu Evi', placeLogoUrl: 'http://127.0.0.1/logo.svg', orders: [] },
    );
    show('#/order-board-window?username=kuzu', h);
    await flush();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Order Status');
    expect(screen.getByTestId('order-board-logo').tagName).toBe('SPAN');
    expect(screen.getByTestId('order-board-logo').querySelector('svg')).not.toBeNull();
    await act(async () => void vi.advanceTimersByTime(30000));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Kuzu Evi');
    expect(screen.getByTestId('order-board-logo')).toHaveAttribute('src', 'http://127.0.0.1/logo.svg');
  });

  it('gives each stage its look: solid green when ready, amber when preparing, neutral otherwise', async () => {
    show(
      '#/order-board-window?username=kuzu',
      harness(
        snapshot([
          { orderNumber: 1, stage: 'Ready', stageDisplay: 'Hazır' },
          { orderNumber: 2, stage: 'Preparing', stageDisplay: 'Hazırlanıyor' },
          { orderNumber: 3, stage: 'Served', stageDisplay: 'Servis edildi' },
        ]),
      ),
    );
    await flush();
    const [ready, preparing, served] = screen.getAllByRole('article');
    expect(ready).toHaveStyle({
      background: designTokens.signal.ready,
      borderColor: designTokens.signal.ready,
    });
    // Only part of the border is compared here, since the colour is what sets this stage apart;
    // the neutral card below is compared in full.
    expect(preparing.style.border).toContain(designTokens.amber);
    expect(preparing.querySelector('span')).toHaveStyle({ color: designTokens.warn });
    expect(served).toHaveTextContent('Servis edildi');
    expect([served.style.border, served.style.background]).toEqual([
      `2px solid ${designTokens.line}`,
      designTokens.surf,
    ]);
    expect(served.querySelector('span')).toHaveStyle({ color: designTokens.mute });
  });

  it('while the first read is pending shows only the loading title', async () => {
    // A promise that never settles keeps the window in its first loading state for the whole test.
    const h = harness(new Promise<OrderBoardSnapshot>(() => undefined));
    show('#/order-board-window?username=kuzu', h);
    await flush();
    const message = screen.getByTestId('order-board-message');
    // The anchors matter: any extra hint beside the title would fail the match.
    expect(message).toHaveTextContent(/^Loading the board…$/);
    expect(message.querySelector('svg')).toBeNull();
  });

  it('a board switched off and on again brings the cards back in the same window', async () => {
    const h = harness(snapshot([{ orderNumber: 5, stage: 'Received', stageDisplay: 'Alındı' }]));
    show('#/order-board-window?username=kuzu', h);
    await flush();
    h.getBoard.mockRejectedValue(new OrderBoardUnavailableError());
    // The switch-off arrives as an ordinary change signal; the read that follows within 500 ms is
    // what finds the board unavailable.
    act(() => h.handlers().onBoardChanged());
    await act(async () => void vi.advanceTimersByTime(500));
    expect(screen.getByText('The order board is off')).toBeInTheDocument();
    // A network error after "off" must not change the message: the last real answer still holds
    // until a read succeeds.
    h.getBoard.mockRejectedValue(new Error('Network Error'));
    await act(async () => void vi.advanceTimersByTime(30000));
    expect(screen.getByText('The order board is off')).toBeInTheDocument();
    h.getBoard.mockResolvedValue(snapshot([{ orderNumber: 5, stage: 'Ready', stageDisplay: 'Hazır' }]));
    await act(async () => void vi.advanceTimersByTime(30000));
    expect(screen.getAllByRole('article').map((c) => c.dataset.stage)).toEqual(['Ready']);
  });

  it('the full-screen button follows the document whoever changes it, and a refusal is ignored', async () => {
    // Backs the fullscreenElement getter, so the test decides what the document reports and when.
    let full: Element | null = null;
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => full });
    // Rejects as a browser may. The button must swallow this and keep its title, since the
    // document never entered full screen.
    const request = vi.fn(() => Promise.reject(new Error('refused')));
    const exit = vi.fn(async () => undefined);
    document.documentElement.requestFullscreen = request;
    document.exitFullscreen = exit;
    try {
      show('#/order-board-window?username=kuzu', harness(snapshot([])));
      await flush();
      fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
      await flush();
      expect(request).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button')).toHaveAttribute('title', 'Full screen');
      // The host or the keyboard put the window in full screen.
      full = document.documentElement;
      // The button learns of the change from this event alone, not from its own click, so the
      // event has to follow each change of full.
      act(() => void document.dispatchEvent(new Event('fullscreenchange')));
      fireEvent.click(screen.getByRole('button', { name: 'Leave full screen' }));
      expect(exit).toHaveBeenCalledTimes(1);
      full = null;
      act(() => void document.dispatchEvent(new Event('fullscreenchange')));
      expect(screen.getByRole('button')).toHaveAttribute('title', 'Full screen');
    } finally {
      // Deletes the overrides placed on the document objects, even after a failed check, so later
      // tests do not see them.
      Reflect.deleteProperty(document, 'fullscreenElement');
      Reflect.deleteProperty(document.documentElement, 'requestFullscreen');
      Reflect.deleteProperty(document, 'exitFullscreen');
    }
  });

  it('shows a 24-hour Turkish clock in English too', async () => {
    // A time without a zone is read as local time, so the clock shows 21:07 in any zone. An
    // evening hour is needed to tell 24-hour from 12-hour output.
    vi.setSystemTime(Date.parse('2026-05-04T21:07:00'));
    show('#/order-board-window?username=kuzu', harness(snapshot([])));
    await flush();
    expect(screen.getByTestId('order-board-clock')).toHaveTextContent('21:07');
  });
});

describe('board read', () => {
  // Orders that are not a list, or a null reply, become an empty list instead of an error in the
  // window.
  it.each([
    [{ orders: 'x' }, []],
    [null, []],
    [
      { placeName: 'A', orders: [{ orderNumber: 1, stage: 'Ready', stageDisplay: 'Hazır' }] },
      [{ orderNumber: 1, stage: 'Ready', stageDisplay: 'Hazır' }],
    ],
  ])('an answer of %o has the orders %o', async (answer, orders) => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue(answer);
    // The space and the "#" in the name check the encoding of the path; a bare "#" would cut the
    // address short.
    expect((await OrderBoardService.getBoard('kuzu evi#1')).orders).toEqual(orders);
    expect(get).toHaveBeenCalledWith('/v1/order-board/username/kuzu%20evi%231', {
      _silent: true,
      skipOfflineLayer: true,
    });
  });

  it.each([
    [404, OrderBoardUnavailableError],
    [500, Object],
  ])('a refusal with status %i', async (status, kind) => {
    const failure = { response: { status } };
    vi.spyOn(apiClient, 'get').mockRejectedValue(failure);
    // Turns the rejection into a value, so that its type and its identity can both be checked.
    const caught = await OrderBoardService.getBoard('kuzu').catch((e: unknown) => e);
    expect(caught).toBeInstanceOf(kind);
    // The class check is loose for 500, so identity is what proves that other failures pass
    // through unchanged.
    if (status !== 404) expect(caught).toBe(failure);
  });
});

describe('board hub', () => {
  function fakeConnection(script: { start?: () => Promise<void>; invoke?: () => Promise<unknown> } = {}) {
    const on: Record<string, () => void> = {};
    const c = {
      state: 'Connected',
      start: vi.fn(script.start ?? (async () => undefined)),
      stop: vi.fn(async () => undefined),
      invoke: vi.fn(script.invoke ?? (async () => null)),
      on: vi.fn((name: string, fn: () => void) => void (on[name] = fn)),
      onreconnecting: vi.fn(),
      onreconnected: vi.fn(),
      onclose: vi.fn((fn: () => void) => void (on.close = fn)),
      fire: on,
    };
    return c;
  }

  it('retries a failed start after 0, 2, 5, 10, 15, 30 and 30 s, then joins with the trimmed name', async () => {
    const built: ReturnType<typeof fakeConnection>[] = [];
    // Seven starts fail and the eighth works, which takes one pass through each of the seven gaps
    // below.
    let failures = 7;
    const client = new OrderBoardHubClient(() => {
      const c = fakeConnection({
        start: async () => (failures-- > 0 ? Promise.reject(new Error('down')) : undefined),
      });
      built.push(c);
      return c as unknown as OrderBoardHubConnection;
    }, 'http://hub.test/ws/order-board');
    const states: string[] = [];
    const onRejoined = vi.fn();
    client.start('kuzu', { onBoardChanged: vi.fn(), onRejoined, onStateChange: (s) => states.push(s) });
    await flush();
    for (const gap of [0, 2000, 5000, 10000, 15000, 30000, 30000]) {
      const before = built.length;
      // Stops one millisecond short to show that nothing was built yet; the last millisecond then
      // triggers the attempt. A gap of 0 has no "before" to check.
      await act(async () => void vi.advanceTimersByTime(gap === 0 ? 0 : gap - 1));
      if (gap > 0) expect(built.length).toBe(before);
      await act(async () => void vi.advanceTimersByTime(gap === 0 ? 0 : 1));
      expect(built.length).toBe(before + 1);
    }
    expect(built.at(-1)!.invoke).toHaveBeenCalledWith('JoinBoard', 'kuzu');
    expect(states.at(-1)).toBe('connected');
    // Failed starts do not count as having been connected, so the first success asks for no extra
    // read.
    expect(onRejoined).not.toHaveBeenCalled();
    client.dispose();
    expect(built.at(-1)!.stop).toHaveBeenCalled();
  });

  it('after an automatic reconnect joins again and asks for a read; a refused join leaves it disconnected on the poll', async () => {
    let reconnected: () => Promise<void> = async () => undefined;
    let reconnecting: () => void = () => undefined;
    let refuse = false;
    const c = fakeConnection({ invoke: async () => (refuse ? Promise.reject(new Error('refused')) : null) });
    // Captures the callbacks the client registers, so the test can play SignalR's own reconnect on
    // the same connection.
    c.onreconnected.mockImplementation((fn: () => Promise<void>) => void (reconnected = fn));
    c.onreconnecting.mockImplementation((fn: () => void) => void (reconnecting = fn));
    const client = new OrderBoardHubClient(() => c as unknown as OrderBoardHubConnection);
    const states: string[] = [];
    const onRejoined = vi.fn();
    client.start('kuzu', { onBoardChanged: vi.fn(), onRejoined, onStateChange: (s) => states.push(s) });
    await flush();
    reconnecting();
    await reconnected();
    expect(states).toEqual(['connecting', 'connected', 'connecting', 'connected']);
    expect(onRejoined).toHaveBeenCalledTimes(1);
    // The join is refused from here on, while the line itself stays open.
    refuse = true;
    reconnecting();
    await reconnected();
    expect(states.at(-1)).toBe('disconnected');
    expect(onRejoined).toHaveBeenCalledTimes(1);
    // The line stays as it is: no own retry and no second connection while it is open.
    await act(async () => void vi.advanceTimersByTime(120000));
    expect(c.start).toHaveBeenCalledTimes(1);
    expect(c.stop).not.toHaveBeenCalled();
    client.dispose();
  });

  it('a later own connect after a closed line asks for a read; a disposed client reports nothing', async () => {
    const built: ReturnType<typeof fakeConnection>[] = [];
    const client = new OrderBoardHubClient(() => {
      const c = fakeConnection();
      built.push(c);
      return c as unknown as OrderBoardHubConnection;
    });
    const onRejoined = vi.fn();
    const onBoardChanged = vi.fn();
    // Leaves out onStateChange, which is optional, so the client must also run without it.
    client.start('kuzu', { onBoardChanged, onRejoined });
    await flush();
    built[0].fire.BoardUpdated();
    expect(onBoardChanged).toHaveBeenCalledTimes(1);
    // The closed connection is still the client's current one, so its close counts as a real drop
    // and schedules a retry with delay 0.
    built[0].fire.close();
    await act(async () => void vi.advanceTimersByTime(0));
    expect(built).toHaveLength(2);
    expect(onRejoined).toHaveBeenCalledTimes(1);
    client.dispose();
    // The old connection still holds its callback after dispose; the cleared handlers are what
    // keep it quiet.
    built[1].fire.BoardUpdated();
    expect(onBoardChanged).toHaveBeenCalledTimes(1);
  });
});

describe('screen wake lock', () => {
  it('holds a lock while shown, asks again when visible after a release, and lets go on unmount', async () => {
    const locks: Array<{ release: ReturnType<typeof vi.fn>; fire: () => void }> = [];
    // Each request yields a new lock, stored in order. Calling fire plays the release event that a
    // browser sends when it takes the lock back.
    const request = vi.fn(async () => {
      let onRelease = () => undefined as void;
      const lock = {
        release: vi.fn(async () => undefined),
        addEventListener: (_t: string, fn: () => void) => void (onRelease = fn),
        fire: () => onRelease(),
      };
      locks.push(lock);
      return lock;
    });
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
    try {
      const view = show('#/order-board-window?username=kuzu', harness(snapshot([])));
      await flush();
      expect(request).toHaveBeenCalledTimes(1);
      // The lock is still held here, so becoming visible must not ask for another one.
      document.dispatchEvent(new Event('visibilitychange'));
      await flush();
      expect(request).toHaveBeenCalledTimes(1);
      act(() => locks[0].fire());
      document.dispatchEvent(new Event('visibilitychange'));
      await flush();
      expect(request).toHaveBeenCalledTimes(2);
      view.unmount();
      // It is the second lock that must be released, as the first had already been taken back.
      expect(locks[1].release).toHaveBeenCalled();
    } finally {
      Reflect.deleteProperty(navigator, 'wakeLock');
    }
  });
});
