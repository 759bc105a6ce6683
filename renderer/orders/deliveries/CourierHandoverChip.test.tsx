/*
 * Drives the courier strip through the real providers and checks what a user sees: the status
 * block, the send and recall buttons, and the toasts. The queue read and the push and recall calls
 * are spied on per test, so the shown state follows from the queue item and company value a test
 * passes in. Most chip tests go through showChip, which sets the queue spy before rendering and
 * then flushes, since the chip shows nothing until its first read has ended. The second suite
 * renders the status block alone and passes its state in directly, without the rules that normally
 * derive it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdisyonPlusService, KuryeXError, KuryeXService } from '../../core/couriers';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { CourierCompanyContext, type CourierCompanyValue } from '../../shell/features';
import { UiModeProvider } from '../../ui/modes';
import { CourierHandoverChip } from './CourierHandoverChip';
import { CourierHandoverStatusBlock } from './CourierHandoverStatusBlock';
import { DeliveryService } from './DeliveryService';
import type { CourierHandover } from './deliveryTypes';
import type { CourierPushReply, DeliveryQueueItem } from '../../../contract/backend/deliveries';
import { companyValue, Notices, pushReply, queueItem, renderWithCompany } from './deliveriesTestKit';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory reads must be lifted too. A
 * plain const here would not be initialised yet when the mocked module is loaded.
 */
const offline = vi.hoisted(() => ({ value: false }));
// Only useOffline is replaced; the spread keeps the module's other exports real for whatever else
// imports them.
vi.mock('../../core/offline', async (original) => ({
  ...(await original<object>()),
  // The flag is read at each call, not when the mock is built, so a test can set it just before
  // rendering.
  useOffline: () => ({ isOffline: offline.value }),
}));

// The host dialog's side: the same providers across re-renders.
function CourierHandoverChipHost({
  order,
  company,
  active = true,
}: {
  order: { id: string; orderNumber: number };
  company: CourierCompanyValue;
  active?: boolean;
}) {
  // The spread gives the chip a new order object on every render of the host. The chip's effect
  // depends on that object, so a rerender also starts a new queue read, as the waiting-time test
  // needs.
  return (
    <UiModeProvider>
      <CourierCompanyContext.Provider value={company}>
        <ErrorProvider>
          <CourierHandoverChip order={{ ...order }} active={active} />
          <Notices />
        </ErrorProvider>
      </CourierCompanyContext.Provider>
    </UiModeProvider>
  );
}

/**
 * Expected texts come from the same i18n instance the components use, so the tests pin translation
 * keys and not wording.
 */
const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
/**
 * An empty async act lets already settled promises run their callbacks and React apply the state
 * updates that follow.
 */
const flush = () => act(async () => {});
/**
 * Returns every notice in the list, so comparing with a one-element array also proves that no
 * second toast appeared.
 */
const notices = () =>
  Array.from(document.querySelectorAll('[aria-label="notices"] li')).map((li) => li.textContent);
const chip = () => document.querySelector('[data-courier-chip]') as HTMLElement | null;

// The offline flag is one object shared by all tests, so it has to be reset here or an offline
// test would disable the buttons in the next one.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  offline.value = false;
});
// Puts back the spied service methods and the real clock, since one test fakes Date.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Renders the chip for order 42 and waits for its first queue read. Passing an Error makes that
 * read reject. The spy, company, view and order are returned so that a test can count reads or
 * rerender with the same values.
 */
async function showChip(
  queue: DeliveryQueueItem[] | Error,
  company = companyValue({ company: 'kuryex', connected: true }),
  orderId = 'ord-x',
) {
  // The spy must be in place before render, because the chip reads the queue in its mount effect.
  const getQueue = vi.spyOn(DeliveryService, 'getQueue');
  if (queue instanceof Error) getQueue.mockRejectedValue(queue);
  else getQueue.mockResolvedValue(queue);
  const order = { id: orderId, orderNumber: 42 };
  const view = render(<CourierHandoverChipHost order={order} company={company} />);
  await flush();
  return { getQueue, company, view, order };
}
/**
 * A queue item whose orderId equals showChip's default, so the chip finds it; the extras override
 * single fields.
 */
const mine = (extra: Partial<DeliveryQueueItem> = {}) => queueItem({ orderId: 'ord-x', ...extra });

describe('CourierHandoverChip', () => {
  // The first two cases end as 'absent' in the chip. The third finds its item, but the own courier
  // rules out sending, and with state 'none' there is nothing left to show.
  it.each<[string, DeliveryQueueItem[] | Error]>([
    ['an order not in the queue', [queueItem()]],
    ['a failed queue read', new Error('down')],
    ['an own courier and no hand-over', [mine({ courierId: 'e1' })]],
  ])('shows nothing for %s', async (_name, queue) => {
    // Automatic push is off so that the waiting time cannot be what hides the strip in the
    // own-courier case.
    await showChip(queue, companyValue({ company: 'kuryex', connected: true, autoPushEnabled: false }));
    expect(chip()).toBeNull();
  });

  // Without a push record the state is 'none', and with automatic push off the order's age is not
  // looked at.
  it('shows the not-sent strip with the send button at once when automatic push is off', async () => {
    await showChip([mine()], companyValue({ company: 'loji', connected: true, autoPushEnabled: false }));
    expect(within(chip() as HTMLElement).getByText(t('courierCompany.status.notSent'))).toBeTruthy();
    expect(screen.getByRole('button', { name: t('courierCompany.action.send') })).toBeTruthy();
  });

  it('with automatic push on, offers sending only from 120 s after the order, on the next render', async () => {
    // Only Date is faked. Promises and timers stay real, so flush and React keep working while the
    // clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const placed = Date.now();
    const company = companyValue({ company: 'kuryex', connected: true, autoPushEnabled: true });
    // The order is dated 60 s before the faked start, so its age is 60,000 ms, under the 120,000
    // ms limit, and the strip stays hidden.
    const { view, order } = await showChip(
      [mine({ orderDate: new Date(placed - 60_000).toISOString() })],
      company,
    );
    expect(chip()).toBeNull();
    // Moves the clock to 60 s after the start: the age is now exactly 120,000 ms, and the limit is
    // inclusive. The chip compares times only while rendering, hence the rerender that follows.
    vi.setSystemTime(placed + 60_000);
    view.rerender(<CourierHandoverChipHost order={order} company={company} />);
    await flush();
    expect(screen.getByRole('button', { name: t('courierCompany.kuryex.action.send') })).toBeTruthy();
  });

  it('disables the buttons offline with the offline tooltip', async () => {
    offline.value = true;
    // A skipped push can be sent whatever the order's age, so the button is there and only the
    // offline flag disables it.
    await showChip([mine({ kuryeX: { status: 'Skipped' } })]);
    const send = screen.getByRole('button', {
      name: t('courierCompany.kuryex.action.send'),
    }) as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    // The tooltip sits on the span around the button, so the test looks at the parent element.
    expect(send.parentElement?.getAttribute('title')).toBe(t('courierCompany.kuryex.detail.offline'));
  });

  it('disables the recall button offline too', async () => {
    offline.value = true;
    // 'Sent' without a remote status gives 'atCompany', which is a recallable state.
    await showChip([mine({ kuryeX: { status: 'Sent' } })]);
    const recall = screen.getByRole('button', {
      name: t('courierCompany.kuryex.action.recall'),
    }) as HTMLButtonElement;
    expect(recall.disabled).toBe(true);
    expect(recall.parentElement?.getAttribute('title')).toBe(t('courierCompany.kuryex.detail.offline'));
  });

  // A failed push with a next attempt planned counts as 'sending', not 'failed', so the strip
  // offers recall and no "send again".
  it('a KuryeX push failed with a retry reads "retrying" with the attempts and offers recall', async () => {
    await showChip([
      mine({ kuryeX: { status: 'Failed', nextAttemptAt: new Date().toISOString(), attempts: 2 } }),
    ]);
    const block = chip()?.querySelector('[data-handover-state="sending"]') as HTMLElement;
    expect(block.textContent).toContain(t('courierCompany.kuryex.status.retrying'));
    expect(block.textContent).toContain(t('courierCompany.meta.attempts', { count: 2 }));
    expect(screen.getByRole('button', { name: t('courierCompany.kuryex.action.recall') })).toBeTruthy();
  });

  // "On-Way" folds to 'onway' and the courier name is trimmed before display. Recall is tied to
  // KuryeX, so the other company's push gets no such button even while it is connected.
  it('a second-company push on the way names its courier and offers no recall', async () => {
    await showChip(
      [mine({ adisyonPlus: { status: 'Sent', remoteStatus: 'On-Way', courierName: '  Hasan  ' } })],
      companyValue({ company: 'loji', connected: true }),
    );
    expect(chip()?.textContent).toContain(t('courierCompany.status.onWayWith', { courier: 'Hasan' }));
    expect(screen.queryByRole('button', { name: t('courierCompany.kuryex.action.recall') })).toBeNull();
  });

  it('a send answered "Pending" shows the queued toast and reads the queue again', async () => {
    const { getQueue } = await showChip([mine()], companyValue({ company: 'kuryex', connected: true }));
    const push = vi.spyOn(KuryeXService, 'pushOrder').mockResolvedValue(pushReply('Pending'));
    fireEvent.click(screen.getByRole('button', { name: t('courierCompany.kuryex.action.send') }));
    await flush();
    expect(push).toHaveBeenCalledWith('ord-x');
    expect(notices()).toEqual([t('courierCompany.kuryex.toast.queued', { order: '#42' })]);
    // One read on mount and one after the send has finished.
    expect(getQueue).toHaveBeenCalledTimes(2);
  });

  // A failure without a next attempt is final, so the button reads "send again". The push goes to
  // the company on the order's hand-over record.
  it('sends to the hand-over company', async () => {
    await showChip(
      [mine({ adisyonPlus: { status: 'Failed' } })],
      companyValue({ company: 'loji', connected: true }),
    );
    const push = vi.spyOn(AdisyonPlusService, 'pushOrder').mockResolvedValue(pushReply('Sent'));
    fireEvent.click(screen.getByRole('button', { name: t('courierCompany.action.sendAgain') }));
    await flush();
    expect(push).toHaveBeenCalledWith('ord-x');
    expect(notices()).toEqual([t('courierCompany.toast.sent', { order: '#42' })]);
  });

  it('KURYEX_NOT_ACTIVE says not connected and refreshes the company', async () => {
    const { company } = await showChip([mine()]);
    // The message is left empty, so the expected notice has to come from the error code.
    vi.spyOn(KuryeXService, 'pushOrder').mockRejectedValue(new KuryeXError('', 'KURYEX_NOT_ACTIVE', 409));
    fireEvent.click(screen.getByRole('button', { name: t('courierCompany.kuryex.action.send') }));
    await flush();
    expect(notices()).toEqual([t('courierCompany.kuryex.errors.notConnected')]);
    expect(company.refresh).toHaveBeenCalledTimes(1);
  });

  it('a recall answered "Skipped" shows the stopped toast; a second click while it runs is ignored', async () => {
    await showChip([mine({ kuryeX: { status: 'Pending' } })]);
    // Holding back the reply keeps the recall running while the second click is made.
    let finish: (value: CourierPushReply | null) => void = () => undefined;
    const recall = vi
      .spyOn(KuryeXService, 'recallOrder')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    fireEvent.click(screen.getByRole('button', { name: t('courierCompany.kuryex.action.recall') }));
    const dialog = await screen.findByRole('dialog');
    // The push is still 'Pending', so the dialog gets reachedCompany as false and shows the note
    // for a push that is still being sent.
    expect(within(dialog).getByText(t('courierCompany.kuryex.recall.noteSending'))).toBeTruthy();
    const confirm = within(dialog).getByRole('button', { name: t('courierCompany.kuryex.recall.confirm') });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // Resolving inside act lets the handler's toast, its clean-up and the following queue read
    // settle before the checks.
    await act(async () => finish(pushReply('Skipped')));
    expect(recall).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual([t('courierCompany.kuryex.toast.stopped', { order: '#42' })]);
  });

  // The mount read holds ticket 1, and deactivating raises the counter to 2. The late answer no
  // longer matches and is dropped.
  it('ignores a queue read that ends after the chip was deactivated', async () => {
    let answer: (queue: DeliveryQueueItem[]) => void = () => undefined;
    vi.spyOn(DeliveryService, 'getQueue').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const company = companyValue({ company: 'kuryex', connected: true });
    const order = { id: 'ord-x', orderNumber: 42 };
    const view = render(<CourierHandoverChipHost order={order} company={company} />);
    view.rerender(<CourierHandoverChipHost order={order} company={company} active={false} />);
    await act(async () => answer([mine()]));
    expect(chip()).toBeNull();
  });
});

describe('CourierHandoverStatusBlock', () => {
  // Shadows the imported render inside this suite. The state is handed over as a prop, so each
  // case must pair it with a matching push record by hand.
  const render = (
    handover: CourierHandover | null,
    state: Parameters<typeof CourierHandoverStatusBlock>[0]['state'],
  ) => renderWithCompany(<CourierHandoverStatusBlock handover={handover} state={state} />, companyValue());
  const block = () => document.querySelector('[data-handover-state]') as HTMLElement | null;

  // The 'x' and 'y' dates stand for "set": the wording depends on whether cancelRequestedAt is
  // present, not on its value. The blank courier name checks that a name of spaces counts as no
  // name.
  it.each<[string, CourierHandover, Parameters<typeof CourierHandoverStatusBlock>[0]['state'], string]>([
    [
      'KuryeX cancelled after a recall',
      { company: 'kuryex', push: { status: 'Sent', cancelRequestedAt: 'x', cancelledAt: 'y' } },
      'cancelled',
      'courierCompany.kuryex.status.recalled',
    ],
    [
      'KuryeX cancelled by itself',
      { company: 'kuryex', push: { status: 'Sent', remoteStatus: 'cancelled' } },
      'cancelled',
      'courierCompany.kuryex.status.cancelled',
    ],
    [
      'KuryeX sending',
      { company: 'kuryex', push: { status: 'Pending' } },
      'sending',
      'courierCompany.kuryex.status.sending',
    ],
    [
      'loji at company without a courier',
      { company: 'loji', push: { status: 'Sent', courierName: ' ' } },
      'atCompany',
      'courierCompany.status.atCompanyWaiting',
    ],
    [
      'loji skipped',
      { company: 'loji', push: { status: 'Skipped' } },
      'skipped',
      'courierCompany.status.skipped',
    ],
  ])('%s', (_name, handover, state, key) => {
    render(handover, state);
    expect(block()?.textContent).toContain(t(key));
  });

  // The two guards are checked apart: a missing hand-over with a real state, then a real hand-over
  // with the state 'none'.
  it('shows nothing for the state none or without a hand-over', () => {
    render(null, 'atCompany');
    expect(block()).toBeNull();
    render({ company: 'kuryex', push: { status: 'Sent' } }, 'none');
    expect(block()).toBeNull();
  });

  it('shows a skip reason unless it names AdisyonPlus', () => {
    render({ company: 'loji', push: { status: 'Skipped', skipReason: ' Adres eksik ' } }, 'skipped');
    expect(document.querySelector('[data-skip-reason]')?.textContent).toBe('Adres eksik');
    // Empties the page so that the queries below can find only the second block, not the reason
    // shown by the first.
    document.body.innerHTML = '';
    render(
      { company: 'loji', push: { status: 'Skipped', skipReason: 'Adisyon Plus hesabı kapalı' } },
      'skipped',
    );
    // Only the reason line is held back; the block itself still shows that the push was skipped.
    expect(block()).toBeTruthy();
    expect(document.querySelector('[data-skip-reason]')).toBeNull();
  });
});
