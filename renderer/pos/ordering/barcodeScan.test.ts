/*
 * Follows a code from the scanner or the search box to its outcome: a product added, a notice
 * shown, or nothing done. Scans run against a real index built from small menus, while the
 * back-end lookup, the adding of products and the notices are replaced by recorders. The tests
 * therefore check which side effects happen and in what order, including that no request goes out
 * when the menu or the code itself settles the matter. The last group covers scans that carry two
 * readings, the text that arrived and the text its key positions give.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import {
  buildBarcodeIndex,
  handleScannedCode,
  scanMissNotice,
  searchSubmitCode,
  type BarcodeNotice,
  type ScanDeps,
} from './barcodeScan';
import type { MenuProduct } from './cartItems';

// The notices are compared with their Turkish wording, so the language must be set first. The
// returned promise makes vitest wait for the switch.
beforeAll(() => appI18n.changeLanguage('tr'));

// 012345678905 is a UPC-A code; the menu stores its 13-digit form.
const cola: MenuProduct = {
  id: 'p-cola',
  name: 'Kola',
  portions: [
    { id: 'po-cola', name: 'Kutu', price: 40, isDefault: true, barcodes: ['0012345678905'] },
  ] as never,
};
/**
 * Both portions carry the same code on purpose: it has two owners in the index and can't be
 * resolved to one of them.
 */
const water: MenuProduct = {
  id: 'p-water',
  name: 'Su',
  portions: [
    { id: 'po-small', name: 'Küçük', price: 10, isDefault: true, barcodes: ['4006381333931'] },
    { id: 'po-big', name: 'Büyük', price: 20, barcodes: ['4006381333931'] },
  ] as never,
};

/**
 * Builds the scan's dependencies with an online menu manager as the default. lookup rejects unless
 * a test replaces it, so a case meant to be settled locally gets no product from the back end by
 * accident.
 */
function deps(over: Partial<ScanDeps> = {}) {
  const notices: (BarcodeNotice | null)[] = [];
  const d: ScanDeps = {
    index: buildBarcodeIndex([cola, water], []),
    offline: false,
    language: 'tr',
    canManageMenu: true,
    lookup: vi.fn(() => Promise.reject(new Error('not asked'))),
    selectAndAdd: vi.fn(),
    addFetched: vi.fn(),
    // Records null as well, so a list of exactly [null] means the notice was cleared and no
    // message followed.
    setNotice: (notice) => notices.push(notice),
    ...over,
  };
  return { d, notices };
}

/**
 * Gives an Error the response shape of a failed HTTP request, with the status and the back end's
 * errorCode, so the handler can tell "not found" from other failures.
 */
const refusal = (errorCode: string, status = 404) =>
  Object.assign(new Error('x'), { response: { status, data: { errorCode } } });

describe('a scanned code', () => {
  // The blanks around the code are dropped and 012345678905 becomes 0012345678905, the form stored
  // on the cola portion.
  it('of 12 digits is found in the menu as 13 with a leading 0, without a request', async () => {
    const { d, notices } = deps();
    await handleScannedCode(' 012345678905 ', d);
    expect(d.selectAndAdd).toHaveBeenCalledWith(cola, cola.portions![0]);
    expect(d.lookup).not.toHaveBeenCalled();
    expect(notices).toEqual([null]);
  });

  // For 400638133393 the weighted sum is 89, so the check digit must be 1. The final 2 fails, and
  // the scan ends before any lookup.
  it('with a wrong check digit is refused as invalid and nothing is asked', async () => {
    const { d, notices } = deps();
    await handleScannedCode('4006381333932', d);
    expect(notices).toEqual([{ kind: 'error', message: 'Okunan barkod geçersiz.' }]);
    expect(d.lookup).not.toHaveBeenCalled();
  });

  it('shared by two portions names both owners and asks nothing', async () => {
    const { d, notices } = deps();
    await handleScannedCode('4006381333931', d);
    expect(notices).toEqual([
      { kind: 'error', message: '4006381333931 barkodu birden fazla üründe: Su · Küçük, Su · Büyük' },
    ]);
    expect(d.selectAndAdd).not.toHaveBeenCalled();
    expect(d.lookup).not.toHaveBeenCalled();
  });

  // canLink is false here although the default user may manage the menu: being offline is enough
  // to withhold the link.
  it('unknown while offline gives the offline not-found notice without a link', async () => {
    const { d, notices } = deps({ offline: true });
    await handleScannedCode('96385074', d);
    expect(notices).toEqual([{ kind: 'notFound', code: '96385074', canLink: false, offline: true }]);
    expect(d.lookup).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])('unknown to the back end offers a link only to a menu manager (%s)', async (canManageMenu, canLink) => {
    const { d, notices } = deps({
      canManageMenu,
      lookup: vi.fn(() => Promise.reject(refusal('BARCODE_NOT_FOUND'))),
    });
    await handleScannedCode('96385074', d);
    expect(d.lookup).toHaveBeenCalledWith('96385074', 'tr');
    // The "looking" notice comes before the answer and is then replaced, so both must appear in
    // this order.
    expect(notices).toEqual([
      { kind: 'looking', code: '96385074' },
      { kind: 'notFound', code: '96385074', canLink, offline: false },
    ]);
  });

  // The portion to add is found by matching the reply's portionId against the fetched product's
  // portions. With po-other there is no match, so nothing is added and the search-failed message
  // is shown, not the not-found notice.
  it('found at the back end joins the fetched products and is added; a reply without the portion counts as failed', async () => {
    const fetched: MenuProduct = {
      id: 'p-gum',
      name: 'Sakız',
      portions: [{ id: 'po-gum', name: 'Paket', price: 5 }] as never,
    };
    const found = deps({
      lookup: vi.fn(() => Promise.resolve({ product: fetched as never, portionId: 'po-gum' })),
    });
    await handleScannedCode('96385074', found.d);
    expect(found.d.addFetched).toHaveBeenCalledWith(fetched);
    expect(found.d.selectAndAdd).toHaveBeenCalledWith(fetched, fetched.portions![0]);
    const broken = deps({
      lookup: vi.fn(() => Promise.resolve({ product: fetched as never, portionId: 'po-other' })),
    });
    await handleScannedCode('96385074', broken.d);
    expect(broken.notices.at(-1)).toEqual({ kind: 'error', message: 'Barkod aranamadı. Tekrar deneyin.' });
    expect(broken.d.selectAndAdd).not.toHaveBeenCalled();
  });

  // Uses the same code that is unknown in the cases above; the one thing that differs is an index
  // built from a menu whose portion now carries it.
  it('after a link the new code is found locally', async () => {
    const linked = {
      ...water,
      id: 'p-juice',
      portions: [{ id: 'po-juice', name: 'Kutu', price: 30, barcodes: ['96385074'] }] as never,
    };
    const { d } = deps({ index: buildBarcodeIndex([cola, linked], []) });
    await handleScannedCode('96385074', d);
    expect(d.lookup).not.toHaveBeenCalled();
    expect(d.selectAndAdd).toHaveBeenCalled();
  });
});

describe('the search box submit', () => {
  const index = buildBarcodeIndex([cola], []);
  // Words and the 7-digit number give null and stay plain search text. 96385074 and 4006381333931
  // are returned although this index holds just the cola, so a well-formed numeric code needn't be
  // on the menu to count as one.
  it.each([
    ['Kola', null],
    ['adana', null],
    ['1234567', null],
    ['96385074', '96385074'],
    ['012345678905', '0012345678905'],
    ['4006381333931', '4006381333931'],
  ])('%s → %s', (text, code) => {
    expect(searchSubmitCode(text, index)).toBe(code);
  });
});

describe('a scanner set to another keyboard layout', () => {
  const raki: MenuProduct = {
    id: 'p-raki',
    name: 'Rakı',
    portions: [
      { id: 'po-raki', name: '70 cl', price: 1450, isDefault: true, barcodes: ['RAKI-70CL/D'] },
    ] as never,
  };
  // A US-layout scanner on a Turkish Q keyboard: read "RAKİ*70CL.D", the keys' positions "RAKI-70CL/D".
  const usOnTurkish = { text: 'RAKİ*70CL.D', physical: 'RAKI-70CL/D' };

  it('is taken at its keys’ positions when those name a product the menu holds', async () => {
    const { d, notices } = deps({ index: buildBarcodeIndex([raki], []) });
    // The third argument carries both readings of one scan. The arrived text matches nothing in
    // the index while the physical one does, so the product is added without asking the back end.
    await handleScannedCode(usOnTurkish.text, d, usOnTurkish);
    expect(d.selectAndAdd).toHaveBeenCalledWith(raki, raki.portions![0]);
    expect(d.lookup).not.toHaveBeenCalled();
    expect(notices).toEqual([null]);
    expect(searchSubmitCode(usOnTurkish.text, d.index, usOnTurkish)).toBe('RAKI-70CL/D');
    // Typed by hand, the same text is no code.
    expect(searchSubmitCode(usOnTurkish.text, d.index)).toBeNull();
  });

  it('names a code the search box took from it and the menu does not hold as its keys give it, beside what arrived', () => {
    const index = buildBarcodeIndex([raki], []);
    const scanned = { text: 'VOTKA*1L*X', physical: 'VOTKA-1L-X' };
    // Unlike a numeric code, this one is not taken when the index lacks it, so submitting yields
    // null and scanMissNotice has to supply the message.
    expect(searchSubmitCode(scanned.text, index, scanned)).toBeNull();
    expect(scanMissNotice(scanned.text, index, scanned)).toEqual({
      kind: 'notFound',
      code: 'VOTKA-1L-X',
      canLink: false,
      offline: false,
      arrived: 'VOTKA*1L*X',
    });
    // Typed by hand, the text is only a filter.
    expect(scanMissNotice(scanned.text, index)).toBeNull();
  });

  it('asks the back end for the code as read, then as its keys give it, and says what arrived when neither names a product', async () => {
    const scanned = { text: 'VOTKA.1L', physical: 'VOTKA/1L' };
    // One mock refuses both requests, which lets the test see the second reading being tried after
    // the first has failed.
    const lookup = vi.fn(() => Promise.reject(refusal('BARCODE_NOT_FOUND')));
    const { d, notices } = deps({ lookup });
    await handleScannedCode(scanned.text, d, scanned);
    // The mock is declared without parameters, so its calls are typed as empty; the cast is needed
    // to read the code that was passed.
    expect(lookup.mock.calls.map((call) => (call as unknown[])[0])).toEqual(['VOTKA.1L', 'VOTKA/1L']);
    // Both readings were asked for, yet the notice names the code as read, here the same text as
    // arrived.
    expect(notices.at(-1)).toEqual({
      kind: 'notFound',
      code: 'VOTKA.1L',
      canLink: true,
      offline: false,
      arrived: 'VOTKA.1L',
    });
    expect(appI18n.t('barcodes.scan.layoutHint', { code: 'VOTKA.1L' })).toMatch(
      /^Okuyucudan gelen kod: VOTKA\.1L\. .*"-" ve "\/"/,
    );
  });

  it('names what arrived when the code as read is no code, and keeps an all-digit scan’s notice as it was', async () => {
    const offline = deps({ offline: true });
    // X*Y*Z is not accepted as a code, so the notice takes its code from the key positions and
    // keeps the raw text in arrived.
    await handleScannedCode('X*Y*Z', offline.d, { text: 'X*Y*Z', physical: 'X-Y-Z' });
    expect(offline.notices).toEqual([
      { kind: 'notFound', code: 'X-Y-Z', canLink: false, offline: true, arrived: 'X*Y*Z' },
    ]);
    const invalid = deps();
    // Neither reading is accepted here, so the scan ends as invalid, again with the text that
    // arrived.
    await handleScannedCode('AB*', invalid.d, { text: 'AB*', physical: 'AB-' });
    expect(invalid.notices).toEqual([{ kind: 'error', message: 'Okunan barkod geçersiz.', arrived: 'AB*' }]);
    const digits = deps({ lookup: vi.fn(() => Promise.reject(refusal('BARCODE_NOT_FOUND'))) });
    // The two readings are the same digits, so there is no layout difference to explain and the
    // notice carries no arrived text.
    await handleScannedCode('5901234123457', digits.d, { text: '5901234123457', physical: '5901234123457' });
    expect(digits.notices.at(-1)).toEqual({
      kind: 'notFound',
      code: '5901234123457',
      canLink: true,
      offline: false,
    });
  });
});
