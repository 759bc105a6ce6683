/*
 * Renders the real form dialog and works it as a user would, with the methods of PlacePopupService
 * replaced by spies, so no request is sent. The small helpers find fields by role or data
 * attribute, and open returns the props so that tests can check whether the dialog reloaded the
 * list or closed. Expected texts are read through the same translations the dialog uses. The date
 * tests depend on the clock fixed before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { PlacePopupService } from './PlacePopupService';
import { PopupFormDialog, type PopupFormDialogProps } from './PopupFormDialog';
import type { PopupEventOption } from './placePopups';
import type { PlacePopup } from '../../../contract/backend/menuPopups';
import { failure, notices, popupWrapper } from './popupTestKit';

const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
// Besides the translated texts, some helpers look for literal English names such as "hours",
// "minutes" and "time", so the language has to be set before the first render.
beforeAll(() => appI18n.changeLanguage('en'));
beforeEach(() => {
  // a steady "today": 10 June 2026, noon local time
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 5 is June. Only Date is faked: real timers keep running, which the
  // polling in waitFor relies on.
  vi.setSystemTime(new Date(2026, 5, 10, 12, 0, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A pop-up as the back end would return it, used both as a reply and as the stored pop-up to edit.
 * The start is built from local time, so the form shows 12:00 in whatever time zone the tests run.
 */
const saved = (fields: Partial<PlacePopup> = {}): PlacePopup => ({
  id: 'new-1',
  title: 'Caz',
  isActive: true,
  isShownNow: true,
  startsAt: new Date(2026, 5, 10, 12).toISOString(),
  imageUrl: null,
  ...fields,
});

/**
 * Mounts the dialog already open with no pop-up, which means creating. Tests override single props
 * and get the full set back, including the onClose and onChanged mocks.
 */
function open(props: Partial<PopupFormDialogProps> = {}) {
  const all: PopupFormDialogProps = {
    open: true,
    popup: null,
    events: [],
    onClose: vi.fn(),
    onChanged: vi.fn(),
    ...props,
  };
  render(<PopupFormDialog {...all} />, { wrapper: popupWrapper() });
  return all;
}

const dialog = () => screen.getByRole('dialog');
/**
 * Finds the button by its create label, which it bears only while the form holds no id. Tests that
 * save an existing pop-up look for the common save label instead.
 */
const submit = () =>
  fireEvent.click(within(dialog()).getByRole('button', { name: t('menuTab.popups.form.create') }));
const typeTitle = (text: string) =>
  fireEvent.change(dialog().querySelector('input[name="title"]')!, { target: { value: text } });
/**
 * The attribute sits on a wrapper inside the settings field. The field's error text is therefore
 * outside this element, and the tests reach it through parentElement.
 */
const moment = (which: 'start' | 'end') => dialog().querySelector<HTMLElement>(`[data-popup-${which}]`)!;
/**
 * The calendar panel is looked up in the whole document, so it is found even when it is rendered
 * outside the dialog. The day belongs to the month the calendar opens on, June 2026 under the
 * fixed clock.
 */
const pickDay = (which: 'start' | 'end', day: number) => {
  fireEvent.click(
    within(moment(which)).getByRole('button', {
      name: t(`menuTab.popups.form.${which === 'start' ? 'startsAt' : 'endsAt'}`),
    }),
  );
  fireEvent.click(document.querySelector(`[data-calendar-panel] [data-day="${day}"]`)!);
};
/**
 * Without a minute just the hour is clicked, and the minutes are left to the field: hour 14 in an
 * empty start gives 14:00.
 */
const pickTime = (which: 'start' | 'end', hour: string, minute?: string) => {
  const field = within(moment(which)).getByRole('button', { name: /time/ });
  fireEvent.click(field);
  fireEvent.click(within(screen.getByRole('listbox', { name: 'hours' })).getByRole('option', { name: hour }));
  if (minute)
    fireEvent.click(
      within(screen.getByRole('listbox', { name: 'minutes' })).getByRole('option', { name: minute }),
    );
  fireEvent.click(field);
};
/**
 * Returns the date text and the time text as a pair, so one comparison covers both halves of a
 * moment.
 */
const shownMoment = (which: 'start' | 'end') => {
  const el = moment(which);
  return [
    el.querySelector('[data-date-text]')!.textContent,
    within(el).getByRole('button', { name: /time/ }).textContent,
  ];
};

/**
 * The file input is hidden and normally opened by a button. Firing its change event directly skips
 * the system's file chooser.
 */
function pickFile(file: File) {
  const input = dialog().querySelector<HTMLInputElement>('[data-popup-image-input]')!;
  fireEvent.change(input, { target: { files: [file] } });
}
/**
 * Overrides size on the one File object, so a large picture can be tested without building its
 * bytes.
 */
const sized = (file: File, size: number) => Object.defineProperty(file, 'size', { value: size });

describe('the pop-up form: validation', () => {
  // The two refusals come from opposite ends: 85 characters exceed the title's limit, while five
  // spaces count as no title although the input is not empty.
  it.each([
    ['a title of 85 characters can be typed but is refused', 'x'.repeat(85), 'titleTooLong'],
    ['a title of spaces is refused', '     ', 'titleRequired'],
  ])('%s', (_name, title, code) => {
    const create = vi.spyOn(PlacePopupService, 'create');
    open();
    typeTitle(title);
    // The input must hold the text unshortened. Otherwise the user would lose the end of a pasted
    // title without being told.
    expect(dialog().querySelector<HTMLInputElement>('input[name="title"]')!.value).toBe(title);
    submit();
    expect(screen.getByText(t(`menuTab.popups.errors.${code}`))).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  // Each half of a moment fills in the other. A day picked for the end takes the end field's
  // default time, and a time picked in an empty start takes today's date, here 10 June.
  it('picking an end day without a time sets 23:59; picking a time in an empty start sets today at that time', () => {
    open();
    pickDay('end', 20);
    expect(shownMoment('end')).toEqual(['20.06.2026', '23:59']);
    pickTime('start', '14');
    expect(shownMoment('start')).toEqual(['10.06.2026', '14:00']);
  });

  // In the first row the end becomes 9 June 23:59, about twelve hours before the fixed noon of 10
  // June. In the second both moments fall on 12 June and the end is set to 09:00. An end has to
  // lie after the start, so equality is refused as well.
  it.each([
    ['an end at 23:59 of yesterday without a start', () => pickDay('end', 9), 'endInPast'],
    [
      'an end equal to the start',
      () => {
        pickDay('start', 12);
        pickDay('end', 12);
        pickTime('end', '09', '00');
      },
      'endBeforeStart',
    ],
  ])('%s is refused under the start field with both date fields marked', (_name, setDates, code) => {
    const create = vi.spyOn(PlacePopupService, 'create');
    open();
    typeTitle('Caz gecesi');
    setDates();
    submit();
    const text = t(`menuTab.popups.errors.${code}`);
    // One "dates" error covers the pair. Its text is given to the start field alone, while both
    // date fields get the error mark, so the message must not appear twice.
    expect(within(moment('start').parentElement!).getByText(text)).toBeTruthy();
    expect(within(moment('end').parentElement!).queryByText(text)).toBeNull();
    for (const which of ['start', 'end'] as const)
      expect(moment(which).querySelector('[data-moment-field]')!.getAttribute('data-invalid')).toBe('true');
    expect(create).not.toHaveBeenCalled();
  });

  it('creating without a start sends no start, then shows the created notice, reloads and closes', async () => {
    const create = vi.spyOn(PlacePopupService, 'create').mockResolvedValue(saved());
    const props = open();
    typeTitle('  Caz gecesi ');
    submit();
    // Closing is the last step of a successful save, so once it is seen the create call and the
    // reload have already happened.
    await waitFor(() => expect(props.onClose).toHaveBeenCalled());
    // The title arrives trimmed, and fields left empty go out as null rather than as empty
    // strings. No start is listed because none was chosen.
    expect(create.mock.calls[0][0]).toEqual({
      title: 'Caz gecesi',
      body: null,
      actionType: 'None',
      actionLabel: null,
      actionEventId: null,
      actionUrl: null,
      endsAt: null,
      isActive: true,
    });
    expect(props.onChanged).toHaveBeenCalled();
    await waitFor(() => expect(notices('success')).toEqual([t('menuTab.popups.created')]));
  });

  // The last column tells whether the dialog closes. It does so only for a pop-up that no longer
  // exists. In the other cases the user can correct the form and save again, so it stays open and
  // the list is not reloaded.
  it.each([
    [
      'the limit, with the server text',
      failure(409, 'PLACE_POPUP_LIMIT_REACHED', 'En çok 10'),
      'En çok 10',
      false,
    ],
    [
      'the limit, without one',
      failure(409, 'PLACE_POPUP_LIMIT_REACHED', '  '),
      'menuTab.popups.errors.limitReached',
      false,
    ],
    [
      'a pop-up deleted elsewhere',
      failure(404, 'PLACE_POPUP_NOT_FOUND', 'gone'),
      'menuTab.popups.errors.notFound',
      true,
    ],
    ['anything else without a text', failure(500), 'menuTab.popups.errors.saveFailed', false],
    [
      'anything else with a text',
      failure(400, 'VALIDATION_ERROR', 'Başlık çok uzun'),
      'Başlık çok uzun',
      false,
    ],
  ])('a refused save (%s) shows one notice', async (_name, error, text, closes) => {
    vi.spyOn(PlacePopupService, 'create').mockRejectedValue(error);
    const props = open();
    typeTitle('Caz');
    submit();
    // The expected text is either a translation key or the server's own words. i18next returns an
    // unknown key unchanged, so "En çok 10" passes through t as it is.
    await waitFor(() => expect(notices('error')).toEqual([t(text)]));
    expect(props.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(props.onChanged).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

describe('the pop-up form: pictures', () => {
  beforeEach(() => {
    // The preview needs createObjectURL. Without it a picked file gives no address and the tile
    // would read "empty" even for an accepted picture.
    URL.createObjectURL = vi.fn(() => 'blob:picked');
    URL.revokeObjectURL = vi.fn();
  });

  // The HEIC file has an empty type, so it must not be refused for that alone. The size row claims
  // 16 × 1024 × 1024 = 16,777,216 bytes with an accepted type, which leaves the size as the reason
  // for its refusal.
  it.each([
    ['"IMG_1.HEIC" without a type is accepted', new File(['x'], 'IMG_1.HEIC', { type: '' }), null],
    ['a GIF is refused', new File(['x'], 'a.gif', { type: 'image/gif' }), 'menuTab.popups.errors.imageType'],
    [
      'a JPEG of 16 MiB is refused',
      sized(new File(['x'], 'big.jpg', { type: 'image/jpeg' }), 16 * 1024 * 1024),
      'menuTab.popups.errors.imageSize',
    ],
  ])('%s', (_name, file, key) => {
    open();
    pickFile(file);
    const tile = dialog().querySelector('[data-popup-image-tile]')!.getAttribute('data-popup-image-tile');
    expect(tile).toBe(key ? 'empty' : 'picture');
    expect(notices('error')).toEqual(key ? [t(key)] : []);
  });

  // A refused file returns before the picked file is replaced, so the PNG chosen first is still
  // the one that would be uploaded.
  it('a refused picture keeps the one picked before', () => {
    open();
    pickFile(new File(['x'], 'a.png', { type: 'image/png' }));
    pickFile(new File(['x'], 'a.gif', { type: 'image/gif' }));
    expect(dialog().querySelector('[data-popup-image-tile]')!.getAttribute('data-popup-image-tile')).toBe(
      'picture',
    );
  });

  it('when the picture fails after the save, stays open holding the new id, reloads, tells the reason, and saves again with a PUT', async () => {
    const create = vi.spyOn(PlacePopupService, 'create').mockResolvedValue(saved());
    const update = vi.spyOn(PlacePopupService, 'update').mockResolvedValue(saved());
    // The first upload fails and the second succeeds, so one test can follow the pop-up through
    // both saves.
    const upload = vi
      .spyOn(PlacePopupService, 'uploadImage')
      .mockRejectedValueOnce(failure(422, 'PLACE_POPUP_IMAGE_FAILED', 'Görsel çok karanlık'))
      .mockResolvedValueOnce(saved({ imageUrl: 'https://cdn.test/p.jpg' }));
    const props = open();
    typeTitle('Caz');
    const file = new File(['x'], 'p.jpg', { type: 'image/jpeg' });
    pickFile(file);
    submit();
    await waitFor(() =>
      expect(notices('error')).toEqual([
        t('menuTab.popups.errors.imageFailedWith', { reason: 'Görsel çok karanlık' }),
      ]),
    );
    // The list is reloaded although the picture failed, because the pop-up itself now exists on
    // the back end.
    expect(props.onChanged).toHaveBeenCalledTimes(1);
    expect(props.onClose).not.toHaveBeenCalled();
    // The edit title shows that the form took over the id from the reply, although its popup prop
    // is still null.
    expect(within(dialog()).getByText(t('menuTab.popups.form.editTitle'))).toBeTruthy();
    // the reply's start now stands in the form
    expect(shownMoment('start')).toEqual(['10.06.2026', '12:00']);

    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: t('common.save') })));
    await waitFor(() => expect(props.onClose).toHaveBeenCalled());
    // One create and one update over two saves prove that the retry does not make a second pop-up.
    expect(create).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0]).toBe('new-1');
    expect(upload.mock.calls.map((c) => c[0])).toEqual(['new-1', 'new-1']);
    // The very same File object is sent again, so the user need not pick the picture a second time
    // after a failure.
    expect(upload.mock.calls[1][1]).toBe(file);
    // The second save is an update by then, so the notice says saved and not created.
    await waitFor(() => expect(notices('success')).toEqual([t('menuTab.popups.saved')]));
  });

  it('removing a stored picture deletes it after the save; a failure without a text says so plainly', async () => {
    const popup = saved({ id: 'p9', imageUrl: 'https://cdn.test/old.jpg' });
    // The reply still carries the picture's address. The form deletes a picture only when the
    // reply of the save shows there is one.
    vi.spyOn(PlacePopupService, 'update').mockResolvedValue(popup);
    const removeImage = vi
      .spyOn(PlacePopupService, 'removeImage')
      .mockRejectedValueOnce(failure(500))
      .mockResolvedValueOnce();
    const props = open({ popup });
    expect(dialog().querySelector('[data-popup-image-tile]')!.getAttribute('data-popup-image-tile')).toBe(
      'picture',
    );
    // This click only marks the picture for removal and empties the tile. The request goes out
    // with the save.
    fireEvent.click(within(dialog()).getByRole('button', { name: t('menuTab.popups.form.removeImage') }));
    expect(dialog().querySelector('[data-popup-image-tile]')!.getAttribute('data-popup-image-tile')).toBe(
      'empty',
    );
    fireEvent.click(within(dialog()).getByRole('button', { name: t('common.save') }));
    await waitFor(() => expect(notices('error')).toEqual([t('menuTab.popups.errors.imageFailed')]));
    // The mark survives the failed attempt, so saving again repeats the removal without another
    // click on the remove button.
    fireEvent.click(within(dialog()).getByRole('button', { name: t('common.save') }));
    await waitFor(() => expect(props.onClose).toHaveBeenCalled());
    expect(removeImage.mock.calls).toEqual([['p9'], ['p9']]);
  });
});

describe('the pop-up form: buttons', () => {
  const events: PopupEventOption[] = [
    { id: 'evt-jazz', title: 'Canlı Caz', startsAt: new Date(2026, 5, 17, 19).toISOString() },
  ];
  const tabs = () =>
    within(dialog())
      .getAllByRole('tab')
      .map((tab) => tab.textContent);

  // The event button is offered only when there are events to choose from. The menu button is in
  // neither row, as it is kept for pop-ups that already have one.
  it.each([
    ['with events', events, ['None', 'Reservation', 'Event', 'Url']],
    ['without events', [], ['None', 'Reservation', 'Url']],
  ])('a new pop-up offers its button types %s', (_name, given, types) => {
    open({ events: given });
    expect(tabs()).toEqual(types.map((type) => t(`menuTab.popups.actions.${type}`)));
  });

  it('a stored event that is no longer offered is told, and its id is still saved', async () => {
    const popup = saved({ id: 'p2', actionType: 'Event', actionLabel: 'Katıl', actionEventId: 'evt-gone' });
    const update = vi.spyOn(PlacePopupService, 'update').mockResolvedValue(popup);
    const props = open({ popup, events });
    expect(within(dialog()).getByText(t('menuTab.popups.errors.eventEnded'))).toBeTruthy();
    // The select shows its empty option because "evt-gone" is not in the list, but the form's
    // value still holds the id. The request below must carry that id, or saving an unrelated
    // change would drop the link.
    expect(dialog().querySelector<HTMLSelectElement>('select[name="actionEventId"]')!.value).toBe('');
    fireEvent.click(within(dialog()).getByRole('button', { name: t('common.save') }));
    await waitFor(() => expect(props.onClose).toHaveBeenCalled());
    expect(update.mock.calls[0][1]).toMatchObject({
      actionType: 'Event',
      actionEventId: 'evt-gone',
      actionLabel: 'Katıl',
    });
  });

  // Complements the list of types for a new pop-up: a stored type stays selectable, so opening the
  // form does not silently change the button.
  it('a stored menu button is offered with its warning', () => {
    open({ popup: saved({ id: 'p3', actionType: 'Menu', actionLabel: 'Menü' }) });
    expect(tabs()).toContain(t('menuTab.popups.actions.Menu'));
    expect(within(dialog()).getByText(t('menuTab.popups.form.menuButtonGone'))).toBeTruthy();
  });
});
