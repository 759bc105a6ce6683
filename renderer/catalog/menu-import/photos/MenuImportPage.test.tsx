/*
 * Drives the photo import screen through its real upload, review and result steps with mocked
 * services, so no request is sent. Each test opens the screen with its own set of mocks, picks
 * files through the hidden input, and then reads what the user would see. Messages can land in two
 * places, the alert inside the upload step or the list of notices, and several tests check which
 * one was used. Preview URLs are faked and recorded in variables reset before each test, which
 * shows whether the photos were released.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { MenuImportError } from '../MenuImportService';
import type { ImportDraft } from '../../../../contract/backend/menuImport';
import { MenuImportScreen, type MenuImportServices } from './MenuImportPage';
import { Notices } from '../../../test/Notices';

/**
 * One new and one matched product, so the confirm button has to speak of both adding and updating,
 * and the confirmed body must carry a matched id for the second row only.
 */
const DRAFT: ImportDraft = {
  draftId: 'd-1',
  categories: ['Tatlılar'],
  products: [
    {
      name: 'Baklava',
      categoryName: 'Tatlılar',
      portions: [{ name: 'Porsiyon', price: 220 }],
      status: 'New',
      matchedProductId: null,
    },
    {
      name: 'Haydari',
      categoryName: 'Mezeler',
      portions: [{ name: 'Porsiyon', price: 150 }],
      status: 'Update',
      matchedProductId: 'prd-haydari',
      matchedBy: 'Name',
    },
  ],
};

/**
 * Builds fresh mocks on each call, so call records do not leak between tests; a test passes just
 * the services whose answer it wants to change.
 */
function services(change: Partial<MenuImportServices> = {}): MenuImportServices {
  return {
    extractFromPhotos: vi.fn().mockResolvedValue(DRAFT),
    confirm: vi.fn().mockResolvedValue({
      createdProductCount: 1,
      updatedProductCount: 1,
      unchangedProductCount: 0,
      createdCategoryCount: 0,
      skippedDuplicateCount: 0,
    }),
    getAllergens: vi.fn().mockResolvedValue([]),
    getMenuProducts: vi.fn().mockResolvedValue([]),
    ...change,
  };
}

/**
 * The type must begin with image/ or the file is refused before its size is looked at. The size is
 * overridden, so a 20 MB photo costs one byte.
 */
const image = (name: string, bytes = 10) => {
  const file = new File(['x'], name, { type: 'image/jpeg' });
  Object.defineProperty(file, 'size', { value: bytes });
  return file;
};

let revoked: string[] = [];
let made = 0;
// Replaces the two URL functions so that previews are numbered in the order they are made and each
// release is noted. The counter starts again at 0, which is why tests can name blob:preview-1 and
// blob:preview-2.
beforeEach(async () => {
  revoked = [];
  made = 0;
  URL.createObjectURL = vi.fn(() => `blob:preview-${++made}`);
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  // The assertions read English texts. The change is wrapped in act because it can re-render
  // components that listen to the language.
  await act(() => appI18n.changeLanguage('en'));
});
afterEach(async () => {
  await act(() => appI18n.changeLanguage('tr'));
});

/**
 * The notices are rendered inside the same error provider as the screen, so whatever the screen
 * reports through showError can be read from the page.
 */
function open(api: MenuImportServices) {
  return render(
    <ErrorProvider>
      <MemoryRouter initialEntries={['/products/menu-import']}>
        <Routes>
          <Route path="/products/menu-import" element={<MenuImportScreen services={api} />} />
          <Route path="/products" element={<div>products page</div>} />
        </Routes>
      </MemoryRouter>
      <Notices />
    </ErrorProvider>,
  );
}

/**
 * The input is hidden and has no label, so it is found by its data attribute, and the change event
 * is given the files directly.
 */
const pick = (files: File[]) =>
  fireEvent.change(document.querySelector('[data-photo-input]') as HTMLInputElement, { target: { files } });
const photoCount = () => document.querySelectorAll('[data-photo]').length;
/**
 * Looks inside the notices only, so a text in the upload step's own alert cannot satisfy these
 * queries.
 */
const notices = () => within(screen.getByTestId('notices'));

/**
 * Leaves the screen in the review step with two photos, previews 1 and 2. The heading is awaited
 * because the step changes only after the extraction has answered.
 */
async function toReview(api: MenuImportServices) {
  open(api);
  pick([image('a.jpg'), image('b.jpg')]);
  fireEvent.click(screen.getByRole('button', { name: 'Preview Menu' }));
  await screen.findByText('Review and edit the extracted products');
}

describe('adding menu photos', () => {
  // The first pick has room for 8 - 0 = 8 photos and drops two. The second has room for 0, so its
  // single image is dropped and the same warning is given again.
  it('takes eight of ten, warns, and then takes no more', () => {
    open(services());
    pick(Array.from({ length: 10 }, (_, i) => image(`p${i}.jpg`)));
    expect(photoCount()).toBe(8);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'You can upload at most 8 photos; the rest were skipped.',
    );
    pick([image('more.jpg')]);
    expect(photoCount()).toBe(8);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'You can upload at most 8 photos; the rest were skipped.',
    );
  });

  // Refusals are joined with a space in the order of the files. The two images left over fit, so
  // no message about the maximum follows.
  it('skips a text file and a 20 MB image with both messages', () => {
    open(services());
    pick([
      new File(['hi'], 'notes.txt', { type: 'text/plain' }),
      image('big.jpg', 20 * 1024 * 1024),
      image('a.jpg'),
      image('b.jpg'),
    ]);
    expect(photoCount()).toBe(2);
    expect(screen.getByRole('alert')).toHaveTextContent(
      '"notes.txt" is not an image file and was skipped. "big.jpg" is larger than 15 MB and was skipped.',
    );
  });
});

describe('the photo import', () => {
  // This code is shown as a warning beside the photos, not as a notice, hence the check that the
  // notices are empty. The text stays in the back end's language although the screen is in
  // English.
  it('keeps the photos when nothing could be read, and shows the message as the warning', async () => {
    const extractFromPhotos = vi
      .fn()
      .mockRejectedValue(
        new MenuImportError('Fotoğraflarda menü yok.', { errorCode: 'MENU_EXTRACTION_EMPTY', status: 422 }),
      );
    open(services({ extractFromPhotos }));
    pick([image('a.jpg')]);
    fireEvent.click(screen.getByRole('button', { name: 'Preview Menu' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Fotoğraflarda menü yok.'));
    expect(photoCount()).toBe(1);
    expect(notices().queryAllByRole('listitem')).toHaveLength(0);
  });

  // The failure has no error code, so its message is taken for a technical one and replaced by the
  // translated text.
  it('shows a transport failure as our own text, not its message', async () => {
    open(
      services({
        extractFromPhotos: vi.fn().mockRejectedValue(new MenuImportError('timeout of 120000ms exceeded')),
      }),
    );
    pick([image('a.jpg')]);
    fireEvent.click(screen.getByRole('button', { name: 'Preview Menu' }));
    expect(await notices().findByText('The menu could not be read. Please try again.')).toBeInTheDocument();
  });

  it('labels the confirm button by what matched, and sends the rows once they pass', async () => {
    const api = services();
    await toReview(api);
    expect(api.extractFromPhotos).toHaveBeenCalledWith([expect.any(File), expect.any(File)]);
    const confirm = screen.getByRole('button', { name: 'Add and update 2 products' });
    fireEvent.click(confirm);
    expect(await screen.findByText('Import complete')).toBeInTheDocument();
    // Only the fields that matter here are compared; the rows may carry others.
    expect(api.confirm).toHaveBeenCalledWith({
      draftId: 'd-1',
      products: [
        expect.objectContaining({ name: 'Baklava' }),
        expect.objectContaining({ name: 'Haydari', matchedProductId: 'prd-haydari' }),
      ],
    });
  });

  it('refuses a nameless row with the field errors and the notice, and sends nothing', async () => {
    const api = services();
    await toReview(api);
    // A single space is used instead of an empty text, which shows that a blank name counts as
    // missing.
    fireEvent.change(screen.getByDisplayValue('Baklava'), { target: { value: ' ' } });
    fireEvent.click(screen.getByRole('button', { name: /Add and update/ }));
    expect(await notices().findByText('Fix the highlighted fields before confirming.')).toBeInTheDocument();
    expect(screen.getByText('Enter a product name.')).toBeInTheDocument();
    expect(api.confirm).not.toHaveBeenCalled();
  });

  // Here the failure comes from confirming, not from extracting: the screen reports it and then
  // resets itself, so the photos must be gone and both previews released.
  it('returns to an empty upload step when the draft expired', async () => {
    const api = services({
      confirm: vi
        .fn()
        .mockRejectedValue(new MenuImportError('gone', { errorCode: 'IMPORT_DRAFT_EXPIRED', status: 410 })),
    });
    await toReview(api);
    fireEvent.click(screen.getByRole('button', { name: /Add and update/ }));
    expect(
      await notices().findByText('The import draft has expired. Upload the photos again.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Upload your menu photos')).toBeInTheDocument();
    expect(photoCount()).toBe(0);
    // Sorted because the order of release does not matter; the exact list also proves that neither
    // preview was released twice.
    expect(revoked.sort()).toEqual(['blob:preview-1', 'blob:preview-2']);
  });

  // Back in the review step starts over instead of returning to the chosen photos.
  it('discards the draft and the photos on going back from the review, releasing the previews', async () => {
    await toReview(services());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Upload your menu photos')).toBeInTheDocument();
    expect(photoCount()).toBe(0);
    expect(revoked.sort()).toEqual(['blob:preview-1', 'blob:preview-2']);
  });
});
