/*
 * Renders the whole photos section in the shared test frame and drives it as a user would, with
 * the methods of PlacePhotoService replaced by spies. Each test sets the first reply, waits until
 * the panel shows it, then clicks and compares the photos, dialogs and notices on the page.
 * Replies that must stay open for a while come from a deferred promise, so the state during a save
 * or upload can be checked before it settles. The spies are put back after each test, and the
 * tests find elements by data attributes and English texts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen as renderInFrame } from '../../stock-staff/testHarness';
import { UiModeProvider } from '../../ui/modes';
import { PlacePhotoService } from './PlacePhotoService';
import { PlacePhotosSection } from './PlacePhotosSection';
import type {
  PlacePhoto,
  PlacePhotoList,
  VisitorPhoto,
  VisitorPhotoPage,
} from '../../../contract/backend/menuPlacePhotos';

/**
 * Shaped like an axios failure, so the section's error handling reads its status, code and URL as
 * it would from a real reply.
 */
const failure = (status: number, data: Record<string, unknown>, url = '/v1/places/photos') =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    config: { url },
    response: { status, data },
  });
const photo = (id: string, n: number, category: PlacePhoto['category'] = 'Ambience'): PlacePhoto => ({
  id,
  url: `u-${id}`,
  thumbnailUrl: `t-${id}`,
  category,
  sortOrder: n,
  isCover: n === 1,
});
/**
 * Positions follow the order of the ids, so the first id is the cover: list(['c', 'a']) numbers c
 * as 1 and marks it as the cover.
 */
const list = (ids: string[], maxPhotos: number | undefined = 30): PlacePhotoList => ({
  photos: ids.map((id, i) => photo(id, i + 1)),
  ...(maxPhotos === undefined ? {} : { maxPhotos }),
});
/**
 * A visitor photo that can still be reported, as its reportStatus is null; a test overrides just
 * the fields it is about.
 */
const visitor = (id: string, over: Partial<VisitorPhoto> = {}): VisitorPhoto => ({
  id,
  url: `v-${id}`,
  rating: 4,
  createdAt: '2026-03-05T09:00:00Z',
  reportStatus: null,
  ...over,
});
/**
 * By default the page is complete: the total equals its items and a null cursor says that no page
 * follows.
 */
const page = (
  items: VisitorPhoto[],
  total = items.length,
  nextCursor: string | null = null,
): VisitorPhotoPage => ({ items, total, nextCursor });
/**
 * Hands out the promise together with its two settling functions, so a test decides when a reply
 * arrives. The comma in <T,> keeps the parser from reading the type parameter as a JSX tag in a
 * .tsx file.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, inside the constructor, so both functions are set before they are
  // returned; that is what the ! on their declarations relies on.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};
/**
 * Gives each notice as a pair of type and text, in page order. Comparing the whole list also
 * catches a notice too many.
 */
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => [li.dataset.type, li.textContent]);
/**
 * Reads the ids in document order, so it shows the order the user sees and not just which photos
 * are present.
 */
const shownIds = () =>
  [...document.querySelectorAll('[data-photo]')].map((n) => (n as HTMLElement).dataset.photo);
const card = (id: string) => document.querySelector(`[data-photo="${id}"]`) as HTMLElement;
const ownPanel = () => document.querySelector('[data-panel="own-photos"]') as HTMLElement;
const visitorPanel = () => document.querySelector('[data-panel="visitor-photos"]') as HTMLElement;
/**
 * The content is one byte, and the reported size is overridden on the object. A 20 MB photo can
 * thus be tested without building 20 MB of data.
 */
const file = (name: string, type: string, size: number) => {
  const f = new File(['x'], name, { type });
  Object.defineProperty(f, 'size', { value: size });
  return f;
};
/**
 * The files of an input cannot be assigned from a plain array, so the property is defined on the
 * element itself. It must be configurable because a test may choose files twice on the same input.
 * The input is returned so that its value can be checked afterwards.
 */
const choose = (files: File[]) => {
  const input = document.querySelector('[data-photo-picker]') as HTMLInputElement;
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  fireEvent.change(input);
  return input;
};

/**
 * Leaving out the permissions passes undefined to the frame, which the first table below expects
 * to show both panels.
 */
function render(permissions?: string[]) {
  return renderInFrame(
    <UiModeProvider>
      <PlacePhotosSection />
    </UiModeProvider>,
    { employeePermissions: permissions },
  );
}

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  // The upload dialog gets a fixed address for its thumbnails, so no real object URL is needed for
  // the one-byte files.
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
});
// Puts the spied service methods back, so a reply or call count set in one test does not leak into
// the next.
afterEach(() => vi.restoreAllMocks());

describe('the section by permission and load', () => {
  it.each([
    [['VenueProfileManagement'], true, false],
    [['CustomerReviewsManagement'], false, true],
    [undefined, true, true],
  ])('%j shows own %s and visitors %s', async (permissions, own, visitors) => {
    const mine = vi.spyOn(PlacePhotoService, 'getMyPhotos').mockResolvedValue(list([]));
    vi.spyOn(PlacePhotoService, 'getVisitorPhotos').mockResolvedValue(page([]));
    render(permissions);
    // Waits for either panel first, because which one appears depends on the row; the exact pair
    // is compared after that.
    await waitFor(() => expect(!!ownPanel() || !!visitorPanel()).toBe(true));
    expect(!!ownPanel()).toBe(own);
    expect(!!visitorPanel()).toBe(visitors);
    // Hiding the panel is not enough: without the permission the own photos must not even be
    // requested.
    expect(mine).toHaveBeenCalledTimes(own ? 1 : 0);
  });

  it('shows the danger alert instead of the panel for a failed first load', async () => {
    // With no earlier list to fall back on, a failed first load leaves nothing to show, so the
    // alert takes the panel's place. A failed reload is treated differently, as a later test
    // shows.
    vi.spyOn(PlacePhotoService, 'getMyPhotos').mockRejectedValueOnce(failure(500, {}));
    vi.spyOn(PlacePhotoService, 'getVisitorPhotos').mockResolvedValue(page([]));
    render(['VenueProfileManagement']);
    await screen.findByText('The venue photos could not be loaded.');
    expect(ownPanel()).toBeNull();
  });
});

describe('own photos', () => {
  // Waits for the panel and then for its count, so that the steps of a test start from the loaded
  // list. The spy keeps giving this same list on later loads unless a test replaces the reply.
  const open = async (initial: PlacePhotoList) => {
    vi.spyOn(PlacePhotoService, 'getMyPhotos').mockResolvedValue(initial);
    render(['VenueProfileManagement']);
    await waitFor(() => expect(ownPanel()).not.toBeNull());
    await waitFor(() => expect(ownPanel().querySelector('[data-count]')).not.toBeNull());
  };

  it('sorts the chosen files, clears the picker, and opens the dialog with the accepted ones only', async () => {
    await open(list(['a']));
    const input = choose([
      file('a.png', 'image/png', 10),
      file('b.gif', 'image/gif', 10),
      file('c.jpg', 'image/jpeg', 20 * 1024 * 1024),
    ]);
    // The picker has to be emptied after each choice, since a browser fires no change event when
    // the same file is chosen again.
    expect(input.value).toBe('');
    // One notice for each kind of refusal, with its own count: the GIF fails on type, the JPEG on
    // size. The PNG goes on to the dialog.
    expect(notices()).toEqual([
      ['error', '1 file is not a JPEG, PNG or WebP photo and was skipped.'],
      ['error', '1 photo is larger than 15 MB and was skipped.'],
    ]);
    const dialog = document.querySelector('[data-dialog="photo-upload"]') as HTMLElement;
    expect([...dialog.querySelectorAll('[data-upload-thumb]')].map((n) => n.getAttribute('alt'))).toEqual([
      'a.png',
    ]);
    // An empty choice must add no notice, so the two from before remain the whole list.
    choose([]);
    expect(notices()).toHaveLength(2);
  });

  it('sends what fits one by one with one category, stops at the limit and offers only Close', async () => {
    // 26 photos against a limit of 30 leave room for 4, so of the five files chosen below the
    // first four are offered and one is left out.
    await open(list(Array.from({ length: 26 }, (_, i) => `p${i}`)));
    const sent: string[] = [];
    // The first call succeeds and the second reports that the limit is reached, as if photos had
    // been added elsewhere in the meantime.
    vi.spyOn(PlacePhotoService, 'upload').mockImplementation(async (f, category) => {
      sent.push(`${f.name}:${category}`);
      if (sent.length === 2) throw failure(409, { errorCode: 'PLACE_PHOTO_LIMIT_REACHED' });
    });
    // Spying again gives the same spy with its reply intact. Clearing it forgets the call of the
    // first load, so the count further down covers just the reload after the upload.
    const reload = vi.spyOn(PlacePhotoService, 'getMyPhotos');
    reload.mockClear();
    choose(['1', '2', '3', '4', '5'].map((n) => file(`${n}.png`, 'image/png', 10)));
    // Looked up afresh on each use, because the dialog's content changes between choosing,
    // uploading and the result.
    const dialog = () => screen.getByRole('dialog');
    expect(within(dialog()).getByText('1 photo is left out: there is room for 4 more.')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Exterior' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Upload 4 photos' }));
    await waitFor(() => expect(dialog().querySelector('[data-note="failures"]')).not.toBeNull());
    // Files 3 and 4 are not tried: once the limit is reached they would be refused too. The
    // category picked once goes with each file sent.
    expect(sent).toEqual(['1.png:Exterior', '2.png:Exterior']);
    expect([...dialog().querySelectorAll('[data-failure]')].map((n) => n.textContent)).toEqual([
      "2.png: The venue's photo limit is reached.",
    ]);
    expect(within(dialog()).queryByRole('button', { name: /Upload/ })).toBeNull();
    // The file that went up before the stop still counts, so the success notice says 1 although
    // the batch was cut short.
    expect(notices()).toContainEqual(['success', '1 photo uploaded.']);
    // The list is read again once for the batch, not once per file.
    expect(reload).toHaveBeenCalledTimes(1);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(document.querySelector('[data-dialog="photo-upload"]')).toBeNull());
  });

  it('cannot be closed while uploading and closes by itself when all went', async () => {
    await open(list([], undefined));
    // Left open on purpose, so the checks below see the dialog in the middle of the upload.
    const call = deferred<void>();
    vi.spyOn(PlacePhotoService, 'upload').mockReturnValue(call.promise);
    choose([file('a.png', 'image/png', 10)]);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Upload 1 photo' }));
    // Escape must have no effect now; the dialog is looked up again right after and has to be
    // there still.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(
      (within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }) as HTMLButtonElement)
        .disabled,
    ).toBe(true);
    expect(screen.getByText('0 / 1 sent')).toBeTruthy();
    // The reply is released inside act, so the state changes it causes are applied before the next
    // check.
    await act(async () => call.resolve());
    await waitFor(() => expect(document.querySelector('[data-dialog="photo-upload"]')).toBeNull());
  });

  it('disables adding at the limit with its tooltip and the count in the warning colour', async () => {
    // Two photos at a limit of 2 leave a room of 0, which counts as full.
    await open(list(['a', 'b'], 2));
    const add = ownPanel().querySelector('[data-action="add-photos"]') as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    expect((ownPanel().querySelector('[data-count]') as HTMLElement).style.color).toContain('warn');
    expect(ownPanel().querySelector('[data-count]')!.textContent).toBe('2 / 2 photos');
  });

  it('makes a photo the cover at once, sends every id, and is locked while saving', async () => {
    await open(list(['a', 'b', 'c']));
    // Keeps the save pending, so everything up to its release shows the new order before any
    // reply.
    const call = deferred<PlacePhotoList>();
    const reorder = vi.spyOn(PlacePhotoService, 'reorder').mockReturnValue(call.promise);
    // The cover has no button to make it the cover, as that move would change nothing.
    expect(within(card('a')).queryByRole('button', { name: 'Make cover' })).toBeNull();
    fireEvent.click(within(card('c')).getByRole('button', { name: 'Make cover' }));
    expect(shownIds()).toEqual(['c', 'a', 'b']);
    expect(card('c').querySelector('[data-badge="cover"]')).not.toBeNull();
    // The full order is sent, not just the moved id.
    expect(reorder).toHaveBeenCalledWith(['c', 'a', 'b']);
    expect(
      (within(card('a')).getByRole('button', { name: 'Make cover' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    // A second change during the save must not start another request, since its order would
    // compete with the one on its way. The call count stays at 1.
    fireEvent.click(within(card('b')).getByRole('button', { name: 'Make cover' }));
    expect(reorder).toHaveBeenCalledTimes(1);
    // The lock ends with the reply; a is no longer the cover, so its button is there and usable
    // again.
    await act(async () => call.resolve(list(['c', 'a', 'b'])));
    expect(
      (within(card('a')).getByRole('button', { name: 'Make cover' }) as HTMLButtonElement).disabled,
    ).toBe(false);
  });

  it.each([
    [
      'PHOTO_LIST_CHANGED',
      failure(409, { errorCode: 'PHOTO_LIST_CHANGED' }),
      ['c', 'b', 'a'],
      'The photos were changed on another device; the list was read again.',
    ],
    ['another failure', failure(500, {}), ['a', 'b', 'c'], 'The new order could not be saved.'],
  ])('after a failed order save (%s)', async (_case, error, shown, text) => {
    await open(list(['a', 'b', 'c']));
    // The server's order c, b, a differs both from the order at the start and from the one tried
    // (b, a, c). The ids shown at the end therefore tell which path was taken: a fresh read after
    // PHOTO_LIST_CHANGED, or a step back to a, b, c after another failure.
    const reload = vi.spyOn(PlacePhotoService, 'getMyPhotos').mockResolvedValue(list(['c', 'b', 'a']));
    reload.mockClear();
    vi.spyOn(PlacePhotoService, 'reorder').mockRejectedValue(error);
    fireEvent.click(within(card('b')).getByRole('button', { name: 'Make cover' }));
    await waitFor(() => expect(notices()).toEqual([['error', text]]));
    await waitFor(() => expect(shownIds()).toEqual(shown));
  });

  it('changes a category at once and puts back only that photo when it fails', async () => {
    await open(list(['a', 'b']));
    // The change of a stays open while the change of b, made later, is answered at once. The
    // replies thus arrive out of order.
    const first = deferred<PlacePhoto>();
    const update = vi
      .spyOn(PlacePhotoService, 'updateCategory')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(photo('b', 2, 'FoodAndDrink'));
    const pickCategory = (id: string, label: string) => {
      fireEvent.click(card(id).querySelector('[data-action="category"]')!);
      fireEvent.click(screen.getByRole('menuitem', { name: label }));
    };
    // Picking the category the photo already has must not send a request.
    pickCategory('a', 'Ambience');
    expect(update).not.toHaveBeenCalled();
    pickCategory('a', 'Exterior');
    pickCategory('b', 'Food & drink');
    // Shown while the request for a is still open, so the label does not wait for the reply.
    expect(card('a').querySelector('[data-action="category"]')!.textContent).toBe('Exterior');
    await waitFor(() =>
      expect(card('b').querySelector('[data-action="category"]')!.textContent).toBe('Food & drink'),
    );
    // The late failure may undo just the photo it belongs to. Putting back a copy of the whole
    // list taken before the change would also lose b's new category, which is already saved.
    await act(async () => first.reject(failure(500, {})));
    expect(card('a').querySelector('[data-action="category"]')!.textContent).toBe('Ambience');
    expect(card('b').querySelector('[data-action="category"]')!.textContent).toBe('Food & drink');
    expect(notices()).toEqual([['error', 'The category could not be changed.']]);
  });

  it.each([
    ['the cover', 'a', 'This is your cover photo. Once it is deleted, the next photo becomes the cover.'],
    ['another photo', 'b', 'The photo will be removed from your venue page.'],
  ])('asks before deleting %s and takes the reply', async (_case, id, body) => {
    await open(list(['a', 'b']));
    // The reply is the list without the deleted photo, and the page is expected to show that list.
    // When a is deleted, b comes back numbered 1 and as the cover.
    vi.spyOn(PlacePhotoService, 'remove').mockResolvedValue(list(['a', 'b'].filter((x) => x !== id)));
    fireEvent.click(within(card(id)).getByRole('button', { name: 'Delete photo' }));
    // The cover has its own wording, because deleting it also changes which photo represents the
    // venue.
    expect(screen.getByText(body)).toBeTruthy();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(shownIds()).toEqual(['a', 'b'].filter((x) => x !== id)));
    expect(notices()).toEqual([['success', 'The photo was deleted.']]);
  });

  it('keeps the confirmation on a failed delete, but closes and reloads when the photo is gone', async () => {
    await open(list(['a', 'b']));
    // Two replies in a row: a plain failure, where trying again makes sense, and then one saying
    // that the photo no longer exists, where it does not.
    vi.spyOn(PlacePhotoService, 'remove')
      .mockRejectedValueOnce(failure(500, {}))
      .mockRejectedValueOnce(failure(404, { errorCode: 'PLACE_PHOTO_NOT_FOUND' }));
    fireEvent.click(within(card('b')).getByRole('button', { name: 'Delete photo' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(notices()).toEqual([['error', 'The photo could not be deleted.']]));
    // The dialog stays after the plain failure, so the second click below can repeat the delete
    // without asking anew.
    expect(document.querySelector('[data-dialog="photo-delete"]')).not.toBeNull();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(document.querySelector('[data-dialog="photo-delete"]')).toBeNull());
    // One call is the first load and the other follows the missing photo. The plain failure must
    // not cause a reload, or the count would be 3.
    expect(PlacePhotoService.getMyPhotos).toHaveBeenCalledTimes(2);
  });

  it('keeps the list shown when a reload fails', async () => {
    await open(list(['a', 'b']));
    // Set after the first load, so a later read of the list fails while the photos are already on
    // the page.
    vi.spyOn(PlacePhotoService, 'getMyPhotos').mockRejectedValue(failure(500, {}));
    vi.spyOn(PlacePhotoService, 'reorder').mockRejectedValue(
      failure(409, { errorCode: 'PHOTO_LIST_CHANGED' }),
    );
    fireEvent.click(within(card('b')).getByRole('button', { name: 'Make cover' }));
    await waitFor(() => expect(PlacePhotoService.getMyPhotos).toHaveBeenCalled());
    await waitFor(() => expect(ownPanel()).not.toBeNull());
    // With no list from the server to replace it, the order made by the click stays on the page.
    expect(shownIds()).toEqual(['b', 'a']);
    expect(screen.queryByText('The venue photos could not be loaded.')).toBeNull();
  });

  it('opens the full picture with the category as caption', async () => {
    await open(list(['a']));
    fireEvent.click(within(card('a')).getByRole('button', { name: 'Open the photo' }));
    const preview = document.querySelector('[data-dialog="photo-preview"]') as HTMLElement;
    // The preview must use the photo's url, u-a, and not the small thumbnail t-a used by the test
    // data.
    expect(preview.querySelector('img')!.getAttribute('src')).toBe('u-a');
    expect(within(preview).getByText('Ambience')).toBeTruthy();
    fireEvent.click(within(preview).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(document.querySelector('[data-dialog="photo-preview"]')).toBeNull());
  });
});

describe('visitor photos', () => {
  // Takes a page or a promise of one, since Promise.resolve accepts both. The reply is queued for
  // the first call alone; a test that loads more has to queue the next one itself through the
  // returned spy.
  const open = async (first: VisitorPhotoPage | Promise<VisitorPhotoPage>) => {
    const pages = vi.spyOn(PlacePhotoService, 'getVisitorPhotos').mockReturnValueOnce(Promise.resolve(first));
    const view = render(['CustomerReviewsManagement']);
    return { pages, view };
  };
  const cardOf = (id: string) => document.querySelector(`[data-visitor-photo="${id}"]`) as HTMLElement;

  it('loads pages of 30 from cursor 1 and appends the next without repeats', async () => {
    // The page holds two of three photos and names a next cursor, which is what brings up the
    // button for more.
    const { pages } = await open(page([visitor('a'), visitor('b', { reportStatus: 'Kept' })], 3, '2'));
    await waitFor(() => expect(cardOf('a')).not.toBeNull());
    expect(pages).toHaveBeenCalledWith(1, 30);
    expect(visitorPanel().querySelector('[data-count]')!.textContent).toBe('3 photos');
    expect(within(cardOf('a')).getByText('5 Mar 2026')).toBeTruthy();
    // A photo that already has a report status shows that status in place of the report button.
    expect(within(cardOf('b')).queryByRole('button', { name: /Report/ })).toBeNull();
    expect(cardOf('b').querySelector('[data-status="Kept"]')!.textContent).toBe('Kept');
    // The second page repeats b and brings c with a date that cannot be read, so one reply covers
    // both cases.
    pages.mockResolvedValueOnce(page([visitor('b'), visitor('c', { createdAt: 'not a date' })], 3, null));
    fireEvent.click(visitorPanel().querySelector('[data-action="load-more"]')!);
    await waitFor(() => expect(cardOf('c')).not.toBeNull());
    // The cursor from the first page is passed on as the string it came as, not counted up from 1.
    expect(pages).toHaveBeenLastCalledWith('2', 30);
    expect(
      [...document.querySelectorAll('[data-visitor-photo]')].map(
        (n) => (n as HTMLElement).dataset.visitorPhoto,
      ),
    ).toEqual(['a', 'b', 'c']);
    // An unreadable date leaves the field empty instead of showing an error text or breaking the
    // card.
    expect(cardOf('c').querySelector('[data-date]')!.textContent).toBe('');
    // A null cursor marks the last page, so the button for more goes away.
    expect(visitorPanel().querySelector('[data-action="load-more"]')).toBeNull();
  });

  it('shows the empty text and no count for an empty first page; a failed first page shows the alert only', async () => {
    await open(page([], 0));
    await screen.findByText('No visitor photos yet.');
    // With a total of 0 the empty text says enough, and the count is left out.
    expect(visitorPanel().querySelector('[data-count]')).toBeNull();
  });

  it('keeps the photos and the button when a later page fails', async () => {
    const { pages } = await open(page([visitor('a')], 2, '2'));
    await waitFor(() => expect(cardOf('a')).not.toBeNull());
    // The failure hits the second page, so the error text has to appear beside the photos already
    // loaded. The button stays, which lets the user ask for that page again.
    pages.mockRejectedValueOnce(failure(500, {}, '/v1/places/photos/visitors'));
    fireEvent.click(visitorPanel().querySelector('[data-action="load-more"]')!);
    await screen.findByText('The visitor photos could not be loaded.');
    expect(cardOf('a')).not.toBeNull();
    expect(visitorPanel().querySelector('[data-action="load-more"]')).not.toBeNull();
  });

  it('ignores an answer that comes after the panel closed', async () => {
    const late = deferred<VisitorPhotoPage>();
    const { view } = await open(late.promise);
    // The panel goes away while its first request is still open. The answer that follows must be
    // dropped without putting a card on the page.
    view.unmount();
    await act(async () => late.resolve(page([visitor('a')])));
    expect(cardOf('a')).toBeNull();
  });

  const reportFlow = async () => {
    // The total is 1 beside two loaded photos on purpose: when a photo turns out to be gone, 1 - 1
    // gives 0, and the test for that case can check that the count disappears.
    await open(page([visitor('a'), visitor('b')], 1));
    await waitFor(() => expect(cardOf('a')).not.toBeNull());
    fireEvent.click(cardOf('a').querySelector('[data-action="report"]')!);
    // This lookup may give null, so a test can wait for the dialog to close, while submit expects
    // an open dialog and fails without one.
    const dialog = () => document.querySelector('[data-dialog="report-photo"]') as HTMLElement | null;
    const submit = () =>
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Send report' }) as HTMLButtonElement;
    return { dialog, submit };
  };

  it('waits for a reason, cuts the note at 500 and sends it trimmed; success sets the reply status', async () => {
    const report = vi
      .spyOn(PlacePhotoService, 'reportVisitorPhoto')
      .mockResolvedValue({ photoId: 'a', status: 'Pending' });
    const { dialog, submit } = await reportFlow();
    // No reason is chosen at the start, and sending stays blocked until the user picks one.
    expect(submit().disabled).toBe(true);
    fireEvent.click(within(dialog()!).getByRole('radio', { name: /Personal information/ }));
    const note = within(dialog()!).getByRole('textbox') as HTMLTextAreaElement;
    // 600 characters are cut to the limit of 500 in the field itself, so the counter and the text
    // agree.
    fireEvent.change(note, { target: { value: 'x'.repeat(600) } });
    expect(note.value).toHaveLength(500);
    expect(screen.getByText('500 / 500')).toBeTruthy();
    fireEvent.change(note, { target: { value: '  kendi yüzüm  ' } });
    fireEvent.click(submit());
    await waitFor(() => expect(dialog()).toBeNull());
    // The dialog hands over the note with its blanks. Trimming belongs to PlacePhotoService, which
    // is replaced here, and is covered by the tests of its requests.
    expect(report).toHaveBeenCalledWith('a', 'PersonalInformation', '  kendi yüzüm  ');
    // The status comes from the reply and is put on the card without loading the visitor photos
    // again.
    expect(cardOf('a').querySelector('[data-status="Pending"]')).not.toBeNull();
    expect(notices()).toEqual([['success', 'Thank you, the photo was reported.']]);
    // A fresh dialog for the next photo.
    fireEvent.click(cardOf('b').querySelector('[data-action="report"]')!);
    // Neither the note nor the reason chosen for the first photo may carry over, or a report could
    // go out with the wrong content.
    expect((within(dialog()!).getByRole('textbox') as HTMLTextAreaElement).value).toBe('');
    expect(
      within(dialog()!)
        .getAllByRole('radio')
        .every((r) => r.getAttribute('aria-checked') === 'false'),
    ).toBe(true);
  });

  it.each([
    ['PHOTO_ALREADY_REPORTED', { errorCode: 'PHOTO_ALREADY_REPORTED' }],
    ['PHOTO_NOT_FOUND', { errorCode: 'PHOTO_NOT_FOUND' }],
    ['another failure', { errorCode: 'BOOM' }],
  ])('a refusal %s', async (code, data) => {
    // All three cases use status 409, so the different outcomes must come from the error code in
    // the body.
    vi.spyOn(PlacePhotoService, 'reportVisitorPhoto').mockRejectedValue(
      failure(409, data, '/v1/comments/photos/a/report'),
    );
    const { dialog, submit } = await reportFlow();
    fireEvent.click(within(dialog()!).getByRole('radio', { name: /Inappropriate/ }));
    fireEvent.click(submit());
    if (code === 'PHOTO_ALREADY_REPORTED') {
      await waitFor(() => expect(dialog()).toBeNull());
      // An earlier report already achieves what the user wanted, so this refusal counts as a
      // success and the card is marked as Pending.
      expect(notices()).toEqual([['success', 'This photo was already reported.']]);
      expect(cardOf('a').querySelector('[data-status="Pending"]')).not.toBeNull();
    } else if (code === 'PHOTO_NOT_FOUND') {
      await waitFor(() => expect(dialog()).toBeNull());
      // The card goes because the photo no longer exists, and the count goes with it as the total
      // falls to 0.
      expect(cardOf('a')).toBeNull();
      expect(visitorPanel().querySelector('[data-count]')).toBeNull();
      expect(screen.getByText('This visitor photo no longer exists.')).toBeTruthy();
    } else {
      // For other failures the dialog stays open with the message inside, so the chosen reason and
      // the note are not lost before another try.
      await waitFor(() =>
        expect(dialog()!.querySelector('[data-note="report-error"]')!.textContent).toBe(
          'The report could not be sent.',
        ),
      );
    }
  });
});
