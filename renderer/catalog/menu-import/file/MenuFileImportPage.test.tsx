/*
 * Drives the menu file import screen in a test DOM, from picking a file through the review to the
 * result, with each back-end call replaced by a mock. The helpers build on each other: `draft`
 * supplies the parse answer, `services` wraps it in a full set of mocks, `open` mounts the screen
 * with routes and notices, and `toReview` stops once the review is on screen. A test overrides
 * just the mock or draft field it is about. English labels come from the app's own texts, while
 * the Turkish strings are back-end data that must pass through untranslated.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { Notices } from '../../../test/Notices';
import { MenuImportError } from '../MenuImportService';
import type { ImportDraft } from '../../../../contract/backend/menuImport';
import { MenuFileImportScreen, type MenuFileImportServices } from './MenuFileImportPage';

/**
 * Thirty minutes ahead (1,800,000 ms) of the real clock, computed on each call, so the expiry
 * timer does not fire during tests that are about something else.
 */
const future = () => new Date(Date.now() + 30 * 60_000).toISOString();

/**
 * One issue skips its row and the other keeps it, so both issue groups appear in the review. The
 * counts are separate fields: a test that changes `products` has to change `productCount` and
 * `portionCount` itself.
 */
function draft(change: Partial<ImportDraft> = {}): ImportDraft {
  return {
    draftId: 'fd-1',
    expiresAtUtc: future(),
    categories: ['Tatlılar'],
    products: [
      {
        name: 'Baklava',
        categoryName: 'Tatlılar',
        portions: [{ name: 'Porsiyon', price: 220 }],
        status: 'New',
        sourceRowNumbers: [2],
      },
      {
        name: 'Künefe',
        categoryName: 'Tatlılar',
        portions: [{ name: 'Porsiyon', price: 180 }],
        status: 'New',
        sourceRowNumbers: [3],
      },
    ],
    issues: [
      {
        rowNumber: 5,
        code: 'PRICE_MISSING',
        columnName: 'Fiyat',
        message: 'Fiyat boş; satır atlandı.',
        value: '',
        isRowSkipped: true,
      },
      {
        rowNumber: 3,
        code: 'VAT_UNKNOWN',
        columnName: 'KDV',
        message: 'Bilinmeyen KDV yok sayıldı.',
        value: '7',
        isRowSkipped: false,
      },
    ],
    rowCount: 4,
    skippedRowCount: 1,
    productCount: 2,
    portionCount: 2,
    ...change,
  };
}

/**
 * Fresh mocks on each call, so call counts never carry over from one test to the next. `now` is
 * left out, which makes the screen fall back to `Date.now` unless a test supplies a clock.
 */
function services(change: Partial<MenuFileImportServices> = {}): MenuFileImportServices {
  return {
    parseFile: vi.fn().mockResolvedValue(draft()),
    confirmFile: vi.fn().mockResolvedValue({
      createdProductCount: 2,
      createdCategoryCount: 1,
      skippedDuplicateCount: 0,
      skippedProductNames: [],
    }),
    downloadTemplate: vi
      .fn()
      .mockResolvedValue({ data: new ArrayBuffer(1), fileName: 't.xlsx', contentType: '' }),
    exportMenu: vi.fn().mockResolvedValue({ data: new ArrayBuffer(1), fileName: 'm.xlsx', contentType: '' }),
    saveDownloadedFile: vi.fn(),
    getAllergens: vi.fn().mockResolvedValue([]),
    getPreparationAreaNames: vi.fn().mockResolvedValue(['Mutfak']),
    getMenuProducts: vi.fn().mockResolvedValue([]),
    ...change,
  };
}

/**
 * The content is a single byte. The own `size` property hides the inherited getter, so a test can
 * present a file of several megabytes without allocating it.
 */
const sheet = (name: string, bytes = 2048) => {
  const file = new File(['x'], name);
  Object.defineProperty(file, 'size', { value: bytes });
  return file;
};

/**
 * `Notices` sits outside the routes but inside `ErrorProvider`, so messages raised by the screen
 * can be read there whichever route is showing.
 */
function open(api: MenuFileImportServices) {
  return render(
    <ErrorProvider>
      <MemoryRouter initialEntries={['/products/menu-file-import']}>
        <Routes>
          <Route path="/products/menu-file-import" element={<MenuFileImportScreen services={api} />} />
          <Route path="/products" element={<div>products page</div>} />
        </Routes>
      </MemoryRouter>
      <Notices />
    </ErrorProvider>,
  );
}

/**
 * Fires the change event directly on the input, without a file dialog, so the page's own checks
 * are what decide whether the file is accepted.
 */
const pick = (file: File) =>
  fireEvent.change(document.querySelector('[data-file-input]') as HTMLInputElement, {
    target: { files: [file] },
  });
/**
 * A function rather than a constant, because the query has to run against the DOM that is mounted
 * at the time of the call.
 */
const notices = () => within(screen.getByTestId('notices'));
/**
 * The cast hides that the result can be null. The page passes a confirm action to its frame in the
 * review step alone, so null also serves as proof that the review is not showing.
 */
const confirmButton = () => document.querySelector('[data-import-confirm]') as HTMLButtonElement;

/**
 * Returns only after the mocked parse has been answered and the confirm button exists. `parseFile`
 * must therefore resolve in `api`; with a rejecting mock the wait would time out.
 */
async function toReview(api: MenuFileImportServices, name = 'menu.xlsx') {
  open(api);
  pick(sheet(name));
  fireEvent.click(screen.getByRole('button', { name: 'Read the file' }));
  await waitFor(() => expect(confirmButton()).not.toBeNull());
}

// The assertions use English labels, and the language lives in a shared i18n instance. `act` lets
// components react to the change before the test goes on.
beforeEach(async () => {
  await act(() => appI18n.changeLanguage('en'));
});
// Puts the shared instance back to Turkish, so the English setting does not leak into whatever
// uses it next.
afterEach(async () => {
  await act(() => appI18n.changeLanguage('tr'));
});

describe('the menu file import', () => {
  it('reads a CSV file into a review with its issues, confirms it and shows the result', async () => {
    const api = services();
    open(api);
    expect(screen.getByText('.xlsx, .xlsm, .csv, .txt · up to 5.0 MB')).toBeInTheDocument();
    expect(screen.getByText('At most 2000 rows, 1000 products and 5.0 MB per file.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Read the file' })).toBeDisabled();
    pick(sheet('menu.csv'));
    // Name and size are separate pieces of text that `textContent` joins without a space: 2048
    // bytes / 1024 gives the "2 KB" right after "menu.csv".
    expect(document.querySelector('[data-chosen-file]')).toHaveTextContent('menu.csv2 KB');
    expect(document.querySelector('[data-csv-warning]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Read the file' }));
    await waitFor(() => expect(confirmButton()).toHaveTextContent('Import 2 products'));
    expect(api.parseFile).toHaveBeenCalledWith(expect.objectContaining({ name: 'menu.csv' }));
    expect(screen.getByText('2 products, 2 portions from 4 rows')).toBeInTheDocument();
    expect(screen.getByText('1 row skipped')).toBeInTheDocument();
    // The `PRICE_MISSING` issue has `isRowSkipped: true` and is expected under "error"; the
    // `VAT_UNKNOWN` one kept its row and is expected under "warn".
    const left = within(document.querySelector('[data-issue-group="error"]') as HTMLElement);
    expect(left.getByText('1 row left out')).toBeInTheDocument();
    expect(left.getByText('Row 5')).toBeInTheDocument();
    // The `$` makes sure nothing follows the message here, whereas the ignored VAT value below is
    // appended in quotes.
    expect(left.getByText(/Fiyat: Fiyat boş; satır atlandı\.$/)).toBeInTheDocument();
    const ignored = within(document.querySelector('[data-issue-group="warn"]') as HTMLElement);
    expect(ignored.getByText('KDV: Bilinmeyen KDV yok sayıldı. (“7”)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Hide issues' }));
    expect(document.querySelector('[data-issue-group]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show 2 issues' })).toBeInTheDocument();
    await waitFor(() => expect(api.getPreparationAreaNames).toHaveBeenCalled());

    fireEvent.click(confirmButton());
    await waitFor(() => expect(document.querySelector('[data-import-result]')).not.toBeNull());
    // `draftId` must be the one from the parse answer. The product match is loose on purpose: it
    // needs one entry named Baklava and leaves the other fields open.
    expect(api.confirmFile).toHaveBeenCalledWith({
      draftId: 'fd-1',
      products: expect.arrayContaining([expect.objectContaining({ name: 'Baklava' })]),
    });
    // The mocked answer reports 2 created products and no updates, which selects the plain "added"
    // wording instead of the created/updated/unchanged one.
    expect(notices().getByText('2 products were added to your menu.')).toBeInTheDocument();
    // After the import there is no step to return to, so the page gives its frame no back handler.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('refuses files by extension and size before anything is sent', async () => {
    const api = services();
    open(api);
    pick(sheet('menu.xls'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      '“menu.xls” cannot be imported. Choose a file ending in .xlsx, .xlsm, .csv, .txt.',
    );
    expect(document.querySelector('[data-chosen-file]')).toBeNull();
    // 6 × 1,048,576 = 6,291,456 bytes, above the limit of 5 × 1,048,576 = 5,242,880.
    pick(sheet('big.xlsx', 6 * 1048576));
    expect(screen.getByRole('alert')).toHaveTextContent('“big.xlsx” is larger than 5 MB.');
    // An accepted pick also clears the alert left by the refused one, and the upper-case name
    // shows that the extension check ignores case.
    pick(sheet('MENU.XLSX'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelector('[data-csv-warning]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Read the file' })).toBeEnabled();
    expect(api.parseFile).not.toHaveBeenCalled();
  });

  it('stays on the upload step with one line per refused row when no row is valid', async () => {
    // The second entry has no `rowNumber`, so its line must appear without the "Row n —" prefix.
    const refusal = new MenuImportError('Dosyada geçerli satır yok.', {
      errorCode: 'IMPORT_NO_VALID_ROWS',
      validationErrors: [{ rowNumber: 2, message: 'Ürün adı boş.' }, { message: 'Fiyat sütunu yok.' }],
    });
    const api = services({ parseFile: vi.fn().mockRejectedValue(refusal) });
    open(api);
    pick(sheet('menu.xlsx'));
    fireEvent.click(screen.getByRole('button', { name: 'Read the file' }));
    expect(await screen.findByText('Dosyada geçerli satır yok.')).toBeInTheDocument();
    const details = within(document.querySelector('[data-rejection-details]') as HTMLElement);
    expect(details.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Row 2 — Ürün adı boş.',
      'Fiyat sütunu yok.',
    ]);
    // A refused parse leaves the chosen file in place, so the user can see which file the messages
    // belong to.
    expect(document.querySelector('[data-chosen-file]')).not.toBeNull();
    expect(confirmButton()).toBeNull();
  });

  it('marks a draft already past its expiry at once; uploading again resets the page', async () => {
    // A fixed date in the past makes the remaining time negative, so the page marks the draft
    // expired on its first check without starting a timer. The empty issue list is why no button
    // to show or hide issues is expected below.
    const api = services({
      parseFile: vi.fn().mockResolvedValue(draft({ expiresAtUtc: '2020-01-01T00:00:00Z', issues: [] })),
    });
    await toReview(api);
    await waitFor(() => expect(document.querySelector('[data-draft-expired]')).not.toBeNull());
    expect(confirmButton()).toBeDisabled();
    expect(screen.queryByRole('button', { name: /Hide issues|Show/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Upload again' }));
    expect(document.querySelector('[data-file-upload]')).not.toBeNull();
    expect(document.querySelector('[data-chosen-file]')).toBeNull();
  });

  it('marks the draft expired when its time comes during the review', async () => {
    // The expiry is compared with this variable while the timer itself runs in real time. The
    // draft ends at 1,000,040, so 40 ms are left when the review opens.
    let clock = 1_000_000;
    const api = services({
      now: () => clock,
      parseFile: vi.fn().mockResolvedValue(draft({ expiresAtUtc: new Date(1_000_000 + 40).toISOString() })),
    });
    await toReview(api);
    expect(document.querySelector('[data-draft-expired]')).toBeNull();
    // Now 1,000,040 − 1,000,040 = 0, which counts as expired. Should the real timer fire before
    // this line, the page still reads 40 ms left and waits again, so the test does not depend on
    // timing.
    clock += 40;
    await waitFor(() => expect(document.querySelector('[data-draft-expired]')).not.toBeNull());
    expect(confirmButton()).toBeDisabled();
  });

  it('keeps the rows when the back end no longer knows the draft', async () => {
    // The local clock still gives this draft half an hour; the error code alone has to put the
    // page into the expired state.
    const api = services({
      confirmFile: vi
        .fn()
        .mockRejectedValue(new MenuImportError('gone', { errorCode: 'IMPORT_DRAFT_NOT_FOUND' })),
    });
    await toReview(api);
    fireEvent.click(confirmButton());
    expect(
      await notices().findByText('This import has expired. Upload the file again to continue.'),
    ).toBeInTheDocument();
    expect(document.querySelector('[data-draft-expired]')).not.toBeNull();
    expect(confirmButton()).toBeDisabled();
    // Expiry blocks the confirmation but does not clear the review, so the user's rows stay
    // readable.
    expect(screen.getByDisplayValue('Baklava')).toBeInTheDocument();
  });

  it('blocks a confirmation with invalid rows and words other refusals', async () => {
    // No `errorCode` here, so the raw message must not be shown; the page's general text takes its
    // place.
    const api = services({ confirmFile: vi.fn().mockRejectedValue(new MenuImportError('Network Error')) });
    await toReview(api);
    fireEvent.change(screen.getByDisplayValue('Baklava'), { target: { value: '' } });
    fireEvent.click(confirmButton());
    expect(notices().getByText('Fix the highlighted fields before confirming.')).toBeInTheDocument();
    expect(api.confirmFile).not.toHaveBeenCalled();
    // The row can no longer be found by its old value, so it is located by placeholder; index 0 is
    // the first product. With the name restored, the confirmation reaches the mock and fails
    // there.
    fireEvent.change(screen.getAllByPlaceholderText('Product name')[0], { target: { value: 'Baklava' } });
    fireEvent.click(confirmButton());
    expect(
      await notices().findByText('The products could not be imported. Please try again.'),
    ).toBeInTheDocument();
  });

  it('downloads the template and the export side by side, each busy for itself', async () => {
    // Holds the resolver of the pending template download, so the test decides when it finishes.
    // The empty function is a placeholder until the mock is called.
    let finishTemplate: (value: unknown) => void = () => {};
    const api = services({
      downloadTemplate: vi.fn(() => new Promise((resolve) => (finishTemplate = resolve))) as never,
    });
    open(api);
    const template = document.querySelector('[data-download-template]') as HTMLButtonElement;
    const exporter = document.querySelector('[data-export-menu]') as HTMLButtonElement;
    fireEvent.click(template);
    expect(template).toBeDisabled();
    expect(exporter).toBeEnabled();
    fireEvent.click(exporter);
    await waitFor(() =>
      expect(api.saveDownloadedFile).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'm.xlsx' })),
    );
    // The export has finished and saved its file, yet the template button stays busy: the two
    // flags must not share state.
    expect(template).toBeDisabled();
    await act(async () => finishTemplate({ data: new ArrayBuffer(1), fileName: 't.xlsx', contentType: '' }));
    await waitFor(() => expect(template).toBeEnabled());
    // One save for each download, the export first and then the template.
    expect(api.saveDownloadedFile).toHaveBeenCalledTimes(2);
  });

  it('words a failed download with our own text unless the back end named it', async () => {
    // A plain `Error` has no back-end code, so its technical message is replaced. The export error
    // carries `EXPORT_BUSY`, and its message is shown as it came.
    const api = services({
      downloadTemplate: vi.fn().mockRejectedValue(new Error('Request failed with status code 500')),
      exportMenu: vi
        .fn()
        .mockRejectedValue(
          new MenuImportError('Menü şu an dışa aktarılamıyor.', { errorCode: 'EXPORT_BUSY' }),
        ),
    });
    open(api);
    fireEvent.click(document.querySelector('[data-download-template]') as HTMLElement);
    expect(await notices().findByText('The import template could not be downloaded.')).toBeInTheDocument();
    fireEvent.click(document.querySelector('[data-export-menu]') as HTMLElement);
    expect(await notices().findByText('Menü şu an dışa aktarılamıyor.')).toBeInTheDocument();
  });
});
