/*
 * Runs the findings screen against an in-memory back end and checks what ends up in the page:
 * which cards, in what order, with which total, highlight and notices. Each test builds its
 * findings, mounts the view with that back end and a fixed clock, then acts through the same
 * buttons and switch a user has. Permissions come from a shared set that is reset before each
 * test, and the notices are caught by spies on ErrorHandler. Because loads and answers are
 * asynchronous, most checks wait for the cards to settle first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { EmployeeSessionContext } from '../../shell/sessions';
import { UiModeProvider } from '../../ui/modes';
import type { InsightListOptions } from '../InsightsService';
import { ASK_TIVRA_ABOUT_INSIGHT_EVENT } from '../../core/insights/insightHelpers';
import { InsightsView } from './InsightsView';
import type { Insight, InsightPage } from '../../../contract/backend/reports/insights';

/**
 * vi.mock is moved above the imports, so the set its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const perms = vi.hoisted(() => ({ granted: new Set<string>(['AnalyticsView']) }));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<object>()),
  // Reads perms.granted at the moment of the question, so the new set assigned in beforeEach takes
  // effect without mocking again.
  usePermissions: () => ({ has: (p: string) => perms.granted.has(p) }),
}));

/**
 * Finding n has the id i plus n, is not dismissed and offers no fix unless the overrides say
 * otherwise.
 */
const finding = (n: number, over: Partial<Insight> = {}): Insight => ({
  id: `i${n}`,
  kind: 'RevenueDrop',
  businessDate: '2026-03-05',
  title: `Finding ${n}`,
  text: 'Text',
  dismissedAt: null,
  action: null,
  ...over,
});

/** A back end over a fixed list: pages of the findings not dismissed, or all of them. */
function backEnd(all: Insight[]) {
  // Filters and slices the array at call time, so a test may change it between two calls and the
  // next page reflects that. The total is counted after the filter but before the slice.
  const list = vi.fn(
    async ({
      includeDismissed = false,
      pageNumber = 1,
      pageSize = 20,
    }: InsightListOptions): Promise<InsightPage> => {
      const listed = all.filter((i) => includeDismissed || !i.dismissedAt);
      return {
        items: listed.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
        totalCount: listed.length,
      };
    },
  );
  // Dismiss and apply succeed without an answer and leave the array untouched, so a change seen on
  // a card after them was made by the view itself.
  return {
    list,
    dismiss: vi.fn(async () => undefined as Insight | undefined),
    apply: vi.fn(async () => undefined as Insight | undefined),
  };
}

let success: ReturnType<typeof vi.spyOn>;
let failureNotice: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // Awaited because the tests look up buttons and notices by their English texts.
  await appI18n.changeLanguage('en');
  perms.granted = new Set(['AnalyticsView']);
  success = vi.spyOn(ErrorHandler, 'showSuccess').mockImplementation(() => undefined);
  failureNotice = vi.spyOn(ErrorHandler, 'showErrorNotification').mockImplementation(() => undefined);
  // jsdom has no scrollIntoView. A new mock for each test keeps calls from an earlier one out of
  // the count.
  Element.prototype.scrollIntoView = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Any mode other than 'employee' offers the ask button, so the default 'venue' shows it. The
 * session value is cast because it is given only in part.
 */
function mount(service: ReturnType<typeof backEnd>, highlightId: string | null = null, mode = 'venue') {
  render(
    <UiModeProvider>
      <EmployeeSessionContext.Provider value={{ mode, session: null } as never}>
        <InsightsView
          onBack={() => undefined}
          highlightId={highlightId}
          service={service}
          now={() => new Date('2026-03-06T08:00:00Z')}
        />
      </EmployeeSessionContext.Provider>
    </UiModeProvider>,
  );
}

/**
 * Ids in document order, so comparing with an array checks the order of the cards as well as their
 * presence.
 */
const cards = () =>
  Array.from(document.querySelectorAll('[data-insight-id]')).map((c) => c.getAttribute('data-insight-id'));
const card = (id: string) => document.querySelector(`[data-insight-id="${id}"]`) as HTMLElement;
const showDismissed = () => screen.getByRole('switch', { name: 'Show dismissed too' });
/**
 * Holds 130 findings, more than the 100 a linked finding is looked up in, so i120 lies out of
 * reach while i45 and i51 are within it.
 */
const hundredAnd = (extra: Insight[] = []) => [
  ...Array.from({ length: 130 }, (_, i) => finding(i + 1)),
  ...extra,
];

describe('insights: a linked finding', () => {
  // i45 is missing from the first 20, so the view reads 100 with dismissed ones included, finds it
  // not dismissed and reads 100 again without them. That last answer is the one shown, with the
  // switch still off.
  it('on page 3, not dismissed: the first 100 with the switch off, that card highlighted and scrolled to', async () => {
    mount(backEnd(hundredAnd()), 'i45');
    await waitFor(() => expect(cards()).toHaveLength(100));
    expect(showDismissed()).toHaveAttribute('aria-checked', 'false');
    expect(card('i45')).toHaveAttribute('data-highlighted', 'true');
    expect(card('i45').scrollIntoView).toHaveBeenCalled();
    expect(document.querySelectorAll('[data-highlighted]')).toHaveLength(1);
  });

  it('dismissed: the switch turns on and the list holds dismissed ones too', async () => {
    const all = hundredAnd();
    // Index 50 is i51. Being dismissed, it can only turn up in the wide read that includes
    // dismissed findings, and that read is then shown as it is.
    all[50] = finding(51, { dismissedAt: '2026-03-01T00:00:00Z' });
    mount(backEnd(all), 'i51');
    await waitFor(() => expect(card('i51')).toHaveAttribute('data-highlighted', 'true'));
    expect(showDismissed()).toHaveAttribute('aria-checked', 'true');
    expect(card('i51').textContent).toContain('Dismissed');
  });

  it('beyond the first 100: the first page, nothing highlighted', async () => {
    mount(backEnd(hundredAnd()), 'i120');
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(document.querySelector('[data-highlighted]')).toBeNull();
  });
});

describe('insights: dismiss and apply', () => {
  it('switch off: the card leaves and the total drops; a refusal brings it back with its notice', async () => {
    const service = backEnd([finding(1), finding(2)]);
    let refuse!: (e: unknown) => void;
    // The promise stays open until the test calls refuse, which makes the state between the click
    // and the answer observable. The executor runs at once, so refuse is set before its use.
    service.dismiss.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
    mount(service);
    await waitFor(() => expect(cards()).toEqual(['i1', 'i2']));
    fireEvent.click(within(card('i1')).getByRole('button', { name: 'Dismiss' }));
    // No waiting is needed: the view removes the card before it awaits the service, and fireEvent
    // applies the state changes before it returns.
    expect(cards()).toEqual(['i2']);
    expect(document.querySelector('[data-insights-grid]')).toHaveAttribute('data-total', '1');
    // The async act lets the rejection pass through the view's catch and finally before the next
    // checks.
    await act(async () => refuse({ response: { status: 500, data: {} } }));
    expect(cards()).toEqual(['i1', 'i2']);
    expect(document.querySelector('[data-insights-grid]')).toHaveAttribute('data-total', '2');
    expect(failureNotice).toHaveBeenCalledWith('Could not dismiss the finding');
  });

  it('a finding already gone is removed without a notice; with the switch on a dismissed card stays, dimmed', async () => {
    const service = backEnd([finding(1), finding(2)]);
    service.dismiss.mockRejectedValueOnce({
      response: { status: 404, data: { errorCode: 'INSIGHT_NOT_FOUND' } },
    });
    mount(service);
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getAllByRole('button', { name: 'Dismiss' })[0]);
    await waitFor(() => expect(service.dismiss).toHaveBeenCalledWith('i1'));
    await waitFor(() => expect(cards()).toEqual(['i2']));
    expect(failureNotice).not.toHaveBeenCalled();

    // The load started by the switch returns i1 again, since the fake never removed it. That is
    // why the later checks look at i2 alone and not at the whole list.
    fireEvent.click(showDismissed());
    await waitFor(() => expect(showDismissed()).toHaveAttribute('aria-checked', 'true'));
    fireEvent.click(within(card('i2')).getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(card('i2').textContent).toContain('Dismissed'));
    expect(within(card('i2')).queryByRole('button', { name: 'Dismiss' })).toBeNull();
    expect(cards()).toContain('i2');
  });

  // The second row's product name is only spaces: trimmed, it is empty, so the general notice is
  // used instead of one naming a product.
  it.each([
    ['with a product', 'Künefe', 'Künefe is shown on the menu again'],
    ['without one', '  ', 'Fix applied'],
  ])('apply without an action in the answer marks it applied: %s', async (_, productName, notice) => {
    const service = backEnd([
      finding(1, {
        kind: 'HiddenBestSeller',
        action: { label: 'Show on menu', canApply: true, appliedAt: null, productName },
      }),
    ]);
    mount(service);
    fireEvent.click(await screen.findByRole('button', { name: 'Show on menu' }));
    await waitFor(() => expect(card('i1').querySelector('[data-applied]')).not.toBeNull());
    expect(success).toHaveBeenCalledWith(notice);
  });

  it('a fix no longer available shows its text and reloads', async () => {
    const service = backEnd([
      finding(1, { action: { label: 'Show on menu', canApply: true, appliedAt: null } }),
    ]);
    service.apply.mockRejectedValueOnce({
      response: { status: 409, data: { errorCode: 'INSIGHT_ACTION_NOT_AVAILABLE' } },
    });
    mount(service);
    fireEvent.click(await screen.findByRole('button', { name: 'Show on menu' }));
    await waitFor(() => expect(failureNotice).toHaveBeenCalledWith('This fix has already been applied.'));
    // One call is the first load, the other the reload after the refusal.
    await waitFor(() => expect(service.list).toHaveBeenCalledTimes(2));
  });

  it('without the required permission the button is disabled and nothing is sent', async () => {
    const service = backEnd([
      finding(1, {
        action: {
          label: 'Show on menu',
          canApply: true,
          appliedAt: null,
          requiredPermission: 'MenuManagement',
        },
      }),
    ]);
    mount(service);
    const button = await screen.findByRole('button', { name: 'Show on menu' });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(service.apply).not.toHaveBeenCalled();
  });
});

describe('insights: asking and more', () => {
  it('"Ask Tivra" hands the id, the question and the title to the assistant; a staff session has no ask', async () => {
    const heard = vi.fn();
    window.addEventListener(ASK_TIVRA_ABOUT_INSIGHT_EVENT, heard);
    mount(backEnd([finding(1)]));
    fireEvent.click(await screen.findByRole('button', { name: 'Ask Tivra' }));
    expect((heard.mock.calls[0][0] as CustomEvent).detail).toEqual({
      insightId: 'i1',
      message: 'Can you explain this?',
      about: 'Finding 1',
    });
    // The listener sits on window, which outlives the rendered view, so it is removed by hand.
    window.removeEventListener(ASK_TIVRA_ABOUT_INSIGHT_EVENT, heard);
    expect(appI18n.t('reports.insights.askMessage', { lng: 'tr' })).toBe('Bunu açıklar mısın?');
  });

  it('in an employee session no card offers "Ask Tivra"', async () => {
    mount(backEnd([finding(1)]), null, 'employee');
    await waitFor(() => expect(cards()).toEqual(['i1']));
    expect(screen.queryByRole('button', { name: 'Ask Tivra' })).toBeNull();
  });

  // With 40 shown, the next page is 40 / 20 + 1 = 3. After 15 findings are put in front, page 3
  // holds i26 to i45, of which only i41 to i45 are new. Five is below ten, so page 4 is read too
  // and adds i46 to i65: 40 + 5 + 20 = 65.
  it('"Show more" after 40 reads page 3, and page 4 too when page 3 brings fewer than 10 new', async () => {
    const all = Array.from({ length: 100 }, (_, i) => finding(i + 1));
    const service = backEnd(all);
    mount(service);
    await waitFor(() => expect(cards()).toHaveLength(20));
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(cards()).toHaveLength(40));
    // findings added meanwhile shift the pages: page 3 now repeats 15 already on screen
    all.unshift(...Array.from({ length: 15 }, (_, i) => finding(200 + i)));
    // Forgets the calls so far but keeps the implementation, so the count below covers only the
    // second click.
    service.list.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(service.list).toHaveBeenCalledTimes(2));
    expect(service.list.mock.calls.map(([o]) => o.pageNumber)).toEqual([3, 4]);
    await waitFor(() => expect(cards()).toHaveLength(65));
  });
});

describe('insights: the tooltip of a blocked fix', () => {
  // The rows are built while the tests are collected, before beforeEach sets the language, hence
  // the explicit lng.
  it.each([
    ['MenuManagement', 'This fix needs the Menu Management permission.'],
    [
      'InventoryManagement',
      `This fix needs the ${appI18n.t('permissions.InventoryManagement', { lng: 'en' })} permission.`,
    ],
  ])('needing %s', async (requiredPermission, tip) => {
    mount(
      backEnd([
        finding(1, { action: { label: 'Fix it', canApply: true, appliedAt: null, requiredPermission } }),
      ]),
    );
    // The tooltip listens on the span around the button, because the disabled button itself gives
    // no hover events.
    fireEvent.mouseOver((await screen.findByRole('button', { name: 'Fix it' })).parentElement as HTMLElement);
    expect(await screen.findByRole('tooltip')).toHaveTextContent(tip);
  });
});
