/*
 * Renders the pop-ups section against a stubbed PlacePopupService and checks what a user sees and
 * which calls go out. Before each test the list holds one pop-up and there are no events; a test
 * that needs other answers sets them before mounting, because the section reads both as soon as it
 * mounts. Counting the calls to list tells a reload from a change made in place: one call is the
 * first read, a second is a reload. Expected texts come from the same translations the section
 * uses.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appI18n } from '../../core/i18n';
import { PlacePopupService } from './PlacePopupService';
import { PopupsSection } from './PopupsSection';
import { POPUP_LIMIT } from './placePopups';
import type { PlacePopup } from '../../../contract/backend/menuPopups';
import { failure, notices, popupWrapper } from './popupTestKit';

const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
beforeAll(() => appI18n.changeLanguage('en'));
afterEach(() => vi.restoreAllMocks());

/**
 * The number gives both id and title, so popup(2) is "p2" with "Pop-up 2". The spaces around the
 * body are deliberate: the switch test expects them to be sent back untouched. Overrides are
 * spread last and win.
 */
const popup = (n: number, fields: Partial<PlacePopup> = {}): PlacePopup => ({
  id: `p${n}`,
  title: `Pop-up ${n}`,
  body: ' gece ',
  actionType: 'Reservation',
  actionLabel: 'Yer ayırt',
  actionEventId: null,
  actionUrl: null,
  startsAt: '2026-06-01T09:00:00.000Z',
  endsAt: null,
  isActive: true,
  isShownNow: true,
  imageUrl: null,
  ...fields,
});

let list: MockInstance<typeof PlacePopupService.list>;
// The spies are put back after each test, so they have to be set anew here, and call counts start
// from zero.
beforeEach(() => {
  list = vi.spyOn(PlacePopupService, 'list').mockResolvedValue([popup(1)]);
  vi.spyOn(PlacePopupService, 'listEventOptions').mockResolvedValue([]);
});

/**
 * The spinner shows while a read runs and there are no cards yet, so its absence means the first
 * list read has settled, with cards or with an error.
 */
async function mount(permissions: string[] | 'venue' = 'venue') {
  render(<PopupsSection />, { wrapper: popupWrapper(permissions) });
  await waitFor(() => expect(document.querySelector('[data-popups-loading]')).toBeNull());
}
/**
 * A query rather than a get, so that tests can also assert that the button is missing.
 */
const addButton = () => screen.queryByRole('button', { name: t('menuTab.popups.add') });
/**
 * The exclamation mark only quiets the type checker: a missing card is null at run time, which the
 * retry test relies on while it waits.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-popup-card="${id}"]`)!;

describe('the pop-ups section', () => {
  it('with 10 pop-ups the add button is disabled with the limit hint, and the count reads 10 of 10', async () => {
    list.mockResolvedValue(Array.from({ length: POPUP_LIMIT }, (_, i) => popup(i + 1)));
    // Set before mounting, so that the translation calls of the renders are recorded.
    const spy = vi.spyOn(appI18n, 't');
    await mount();
    expect(addButton()!.hasAttribute('disabled')).toBe(true);
    // The Material UI tooltip puts its title as aria-label on its direct child, which is the span
    // around the button and not the button itself.
    expect(addButton()!.parentElement!.getAttribute('aria-label')).toBe(
      t('menuTab.popups.limitHint', { max: 10 }),
    );
    expect(
      spy.mock.calls.some(
        ([key, options]) =>
          key === 'menuTab.popups.count' &&
          (options as { count: number; max: number }).count === 10 &&
          (options as { max: number }).max === 10,
      ),
    ).toBe(true);
    expect(document.querySelector('[data-popups-count]')!.textContent).toBe('10 / 10');
  });

  it('below the limit the add button opens an empty form', async () => {
    await mount();
    expect(addButton()!.hasAttribute('disabled')).toBe(false);
    fireEvent.click(addButton()!);
    expect(within(screen.getByRole('dialog')).getByText(t('menuTab.popups.form.newTitle'))).toBeTruthy();
  });

  it('a delete answered PLACE_POPUP_NOT_FOUND closes the confirmation and reloads without a message', async () => {
    vi.spyOn(PlacePopupService, 'remove').mockRejectedValue(failure(404, 'PLACE_POPUP_NOT_FOUND', 'gone'));
    await mount();
    fireEvent.click(within(card('p1')).getByRole('button', { name: t('common.delete') }));
    expect(screen.getByText(t('menuTab.popups.deleteBody', { title: 'Pop-up 1' }))).toBeTruthy();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: t('common.delete') }));
    // The first call is the read on mounting, the second the reload after the refused delete.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(notices('error')).toEqual([]);
  });

  // Each row gives the name, the answer to the delete, the expected error notices, the ids of the
  // cards left, and whether the confirmation closes.
  it.each([
    [
      'succeeds: the answered list replaces the shown one',
      () => Promise.resolve([popup(2)]),
      [],
      ['p2'],
      true,
    ],
    [
      'fails: the server text shows and the confirmation stays',
      () => Promise.reject(failure(500, 'X', 'Silinemedi')),
      ['Silinemedi'],
      ['p1'],
      false,
    ],
  ])('a delete that %s', async (_name, answer, errors, cards, closed) => {
    vi.spyOn(PlacePopupService, 'remove').mockImplementation(answer);
    await mount();
    fireEvent.click(within(card('p1')).getByRole('button', { name: t('common.delete') }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: t('common.delete') }));
    // The notice comes after the answer has been handled, so waiting for it makes the checks below
    // meaningful.
    await waitFor(() => expect(notices(closed ? 'success' : 'error').length).toBe(1));
    expect(notices('error')).toEqual(errors);
    expect(
      [...document.querySelectorAll('[data-popup-card]')].map((c) => c.getAttribute('data-popup-card')),
    ).toEqual(cards);
    if (closed) await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    else expect(screen.getByRole('dialog')).toBeTruthy();
    // Neither outcome reads the list again: a success takes over the answered list, and this
    // failure leaves the shown one as it was.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('a stored event that is no longer offered is told in the form', async () => {
    // The stored id "evt-gone" is not among the options below, which hold just "evt-jazz".
    list.mockResolvedValue([
      popup(1, { actionType: 'Event', actionLabel: 'Katıl', actionEventId: 'evt-gone' }),
    ]);
    vi.mocked(PlacePopupService.listEventOptions).mockResolvedValue([
      { id: 'evt-jazz', title: 'Caz', startsAt: '2026-06-17T19:00:00Z' },
    ]);
    await mount();
    fireEvent.click(within(card('p1')).getByRole('button', { name: t('common.edit') }));
    expect(within(screen.getByRole('dialog')).getByText(t('menuTab.popups.errors.eventEnded'))).toBeTruthy();
  });

  it('when the events cannot be read, "Event" is not offered for a new button', async () => {
    // Each call is refused, so the second attempt, made when the form opens, fails as well.
    vi.mocked(PlacePopupService.listEventOptions).mockRejectedValue(failure(500));
    await mount();
    fireEvent.click(addButton()!);
    await waitFor(() => expect(PlacePopupService.listEventOptions).toHaveBeenCalledTimes(2));
    const tabs = within(screen.getByRole('dialog'))
      .getAllByRole('tab')
      .map((tab) => tab.textContent);
    expect(tabs).not.toContain(t('menuTab.popups.actions.Event'));
    // Finding the link tab shows that the tabs were rendered, so the missing event tab is not down
    // to an empty form.
    expect(tabs).toContain(t('menuTab.popups.actions.Url'));
  });

  it('events that failed are read again when the form opens; read once, they are not', async () => {
    const events = vi.mocked(PlacePopupService.listEventOptions);
    // The read on mounting fails; later ones succeed.
    events
      .mockRejectedValueOnce(failure(500))
      .mockResolvedValue([{ id: 'evt-jazz', title: 'Caz', startsAt: '2026-06-17T19:00:00Z' }]);
    await mount();
    fireEvent.click(addButton()!);
    const dialog = screen.getByRole('dialog');
    // The form opens before the second read has answered, so the event tab turns up a little later
    // in the dialog already open.
    await waitFor(() =>
      expect(
        within(dialog)
          .getAllByRole('tab')
          .map((tab) => tab.textContent),
      ).toContain(t('menuTab.popups.actions.Event')),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: t('common.cancel') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(addButton()!);
    // Still two after the second opening: one on mounting and one on the first opening, whose
    // success cleared the failed mark.
    expect(events).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a pop-up deleted elsewhere',
      failure(404, 'PLACE_POPUP_NOT_FOUND', 'gone'),
      'menuTab.popups.errors.notFound',
    ],
    ['a refusal with a text', failure(400, 'VALIDATION_ERROR', 'Başlık çok uzun'), 'Başlık çok uzun'],
    ['a refusal without one', failure(500), 'menuTab.popups.errors.saveFailed'],
  ])('a switch refused for %s tells why and reloads, which undoes the change', async (_name, error, text) => {
    vi.spyOn(PlacePopupService, 'update').mockRejectedValue(error);
    await mount();
    fireEvent.click(within(card('p1')).getByRole('switch'));
    // The row holds either a translation key or a finished text. i18next returns a key it does not
    // know unchanged, so the server's text passes through t as it is.
    await waitFor(() => expect(notices('error')).toEqual([t(text)]));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The click showed the switch as off; the reloaded list still has the pop-up active and turns
    // it on again.
    await waitFor(() =>
      expect(within(card('p1')).getByRole('switch').getAttribute('aria-checked')).toBe('true'),
    );
  });

  it('a failed load shows the reason with a retry that loads again; the add button stays disabled', async () => {
    // One refusal for the first read, then one list for the retry.
    list.mockRejectedValueOnce(failure(500)).mockResolvedValueOnce([popup(1)]);
    await mount();
    expect(document.querySelector('[data-popups-error]')!.textContent).toBe(
      t('menuTab.popups.errors.loadFailed'),
    );
    expect(addButton()!.hasAttribute('disabled')).toBe(true);
    // After a failed read the number of pop-ups is unknown, so no count may show.
    expect(document.querySelector('[data-popups-count]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: t('common.retry') }));
    await waitFor(() => expect(card('p1')).toBeTruthy());
  });

  it('without PromotionManagement the cards show but nothing can be changed', async () => {
    await mount(['MenuManagement']);
    expect(card('p1')).toBeTruthy();
    expect(addButton()).toBeNull();
    expect(within(card('p1')).queryByRole('switch')).toBeNull();
    expect(within(card('p1')).queryByRole('button', { name: t('common.edit') })).toBeNull();
  });

  it('an employee with PromotionManagement may manage', async () => {
    await mount(['PromotionManagement']);
    expect(addButton()).toBeTruthy();
    expect(within(card('p1')).getByRole('switch')).toBeTruthy();
  });

  it('the switch shows the change at once, sends the stored texts without a start, and reloads', async () => {
    // The promise's resolve function is kept here, so the test decides when the save ends and can
    // look at the section while it is still running.
    let answer: (value: PlacePopup) => void = () => undefined;
    const update = vi
      .spyOn(PlacePopupService, 'update')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    list
      .mockResolvedValueOnce([popup(1), popup(2)])
      .mockResolvedValue([popup(1, { isActive: false, isShownNow: false }), popup(2)]);
    await mount();
    fireEvent.click(within(card('p1')).getByRole('switch'));
    // Checked without waiting, because the change must show before the server has answered.
    expect(within(card('p1')).getByRole('switch').getAttribute('aria-checked')).toBe('false');
    // a second switch while the first is saved is ignored
    fireEvent.click(within(card('p2')).getByRole('switch'));
    expect(update).toHaveBeenCalledTimes(1);
    // A full set of fields goes out, not just isActive. toEqual overlooks keys that are undefined,
    // so this proves that startsAt carries no value.
    expect(update.mock.calls[0]).toEqual([
      'p1',
      {
        title: 'Pop-up 1',
        body: ' gece ',
        actionType: 'Reservation',
        actionLabel: 'Yer ayırt',
        actionEventId: null,
        actionUrl: null,
        endsAt: null,
        isActive: false,
      },
    ]);
    answer(popup(1, { isActive: false }));
    await waitFor(() => expect(notices('success')).toEqual([t('menuTab.popups.turnedOff')]));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The status comes from the reloaded list, where isShownNow is false too; the immediate change
    // touched isActive alone.
    await waitFor(() => expect(card('p1').getAttribute('data-status')).toBe('off'));
  });

  // The first row is live although isActive is false, so isShownNow decides there. The years 2999
  // and 2000 keep the other two rows independent of the day the tests run.
  it.each([
    ['live', { isShownNow: true, isActive: false }],
    ['scheduled', { isShownNow: false, startsAt: '2999-01-01T09:00:00Z' }],
    ['ended', { isShownNow: false, endsAt: '2000-01-02T09:00:00Z', startsAt: '2000-01-01T09:00:00Z' }],
  ])('a card shows its status %s', async (status, fields) => {
    list.mockResolvedValue([popup(1, fields)]);
    await mount();
    expect(within(card('p1')).getByText(t(`menuTab.popups.status.${status}`))).toBeTruthy();
  });
});
