/*
 * Exercises the translations screen from its plain functions up to the mounted tab and dialog,
 * with no network. Pure rules (grid window, parent search, locks, save batches) are called
 * directly; components are rendered inside the UI mode provider they need, plus the error provider
 * where notices are checked. For the tab, a small host plays the page: it owns the selected
 * language and copies what the tab reports or registers into an object the test reads. Loads and
 * saves settle asynchronously, so tests wait for a card or a count before going on to the next
 * step.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { Notices } from '../../test/Notices';
import { ProductService } from '../../core/products/ProductService';
import { UiModeProvider } from '../../ui/modes';
import { AutoTranslateDialog } from './AutoTranslateDialog';
import { lockSetsOf, markLocks, planSaveAll } from './menuTranslationsRules';
import type { AutoTranslateResult, PlaceLanguage } from '../../../contract/backend/menuTranslations';
import {
  MenuTranslationsTab,
  type AutoTranslateRoutine,
  type MenuTranslationsTabProps,
  type SaveAllRoutine,
} from './MenuTranslationsTab';
import { matchParents } from './ParentSelect';
import { TranslationCard } from './TranslationCard';
import {
  itemsFromValidation,
  recordKey,
  type TranslationItem,
  type TranslationText,
} from './translationItems';
import { columnsFor, rowWindow } from './useVirtualGrid';

/**
 * Expected labels are looked up by key in Turkish, so rewording a string does not break a test.
 * The components must render in Turkish for the two to match.
 */
const t = appI18n.getFixedT('tr');
/**
 * Selected, active and not the menu's own language, so a language built without overrides can be
 * translated into. The id is derived from the code: 'en' gives 'pl-en', which later assertions
 * rely on.
 */
const lang = (code: string, over: Partial<PlaceLanguage> = {}): PlaceLanguage => ({
  placeLanguageId: `pl-${code}`,
  languageCode: code,
  languageName: code === 'tr' ? 'Türkçe' : code === 'en' ? 'English' : 'Deutsch',
  isSelected: true,
  isActive: true,
  isDefault: false,
  isMenuLanguage: false,
  completionPercentage: 0,
  ...over,
});
/**
 * Carries no translation and no lock unless the test passes one, so it counts as untranslated.
 */
const product = (id: string, over: Partial<TranslationItem> = {}): TranslationItem => ({
  id,
  name: `Ürün ${id}`,
  type: 'product',
  translations: {},
  ...over,
});
/**
 * Omitted parts are empty strings rather than undefined, the same shape the code gives to missing
 * parts, so toEqual can compare them directly.
 */
const text = (name: string, description = '', contents = ''): TranslationText => ({
  name,
  description,
  contents,
});

describe('grid maths', () => {
  // A gap lies between columns but not after the last one: three columns need 3 × 360 + 2 × 14 =
  // 1108 px, and one pixel less leaves two. A view narrower than one column still gets one, so the
  // grid cannot end up with zero columns.
  it.each([
    [1108, 3],
    [1107, 2],
    [360, 1],
    [100, 1],
  ])('%i px holds %i columns of 360 with a gap of 14', (width, columns) => {
    expect(columnsFor(width, 360, 14)).toBe(columns);
  });

  // The end row is exclusive. Scrolled 950 px, the first visible row is 9 and the view ends at
  // 1250 px, inside row 12; two rows of overscan on each side make 7 to 15. At 1900 px the end
  // would be 24 and is capped at the 20 rows. With no rows, or a row height of zero, the window is
  // empty.
  it.each([
    // rows, row height, scrolled past, view height, overscan → window
    [20, 100, 0, 300, 2, { startRow: 0, endRow: 5 }],
    [20, 100, 950, 300, 2, { startRow: 7, endRow: 15 }],
    [20, 100, 1900, 300, 2, { startRow: 17, endRow: 20 }],
    [0, 100, 0, 300, 2, { startRow: 0, endRow: 0 }],
    [5, 0, 0, 300, 2, { startRow: 0, endRow: 0 }],
  ])(
    '%i rows of %i px scrolled %i in %i px with %i overscan',
    (rows, height, past, view, overscan, expected) => {
      expect(rowWindow(rows, height, past, view, overscan)).toEqual(expected);
    },
  );

  it('the parent list shows at most 50 of the matches and says how many matched', () => {
    const options = Array.from({ length: 80 }, (_, i) => ({ value: `g${i}`, label: `Grup ${i}` }));
    // An empty search matches all 80 options, so the cap is what cuts the list to 50.
    expect(matchParents(options, '').shown).toHaveLength(50);
    // The matches are "Grup 1" and "Grup 10" to "Grup 19", eleven in all; the lower-case search
    // also shows that case is ignored.
    expect(matchParents(options, 'grup 1')).toMatchObject({ matching: 11 });
  });
});

describe('items and locks', () => {
  it('builds items from the reply: untranslated with their parent, translated with the text under the target', () => {
    const items = itemsFromValidation('portion', 'en', {
      missingTranslations: [
        { productPortionId: 'po1', portionName: 'Büyük', productId: 'p1', productName: 'Çay' },
      ],
      existingTranslations: [
        { id: 't9', productPortionId: 'po2', originalPortionName: 'Küçük', translatedPortionName: 'Small' },
      ],
    });
    // Missing records come before existing ones. The translated portion has no parent here because
    // its reply row names none, which is why locks cannot depend on the parent id alone.
    expect(items).toEqual([
      { id: 'po1', name: 'Büyük', type: 'portion', parentId: 'p1', parentName: 'Çay', translations: {} },
      { id: 'po2', name: 'Küçük', type: 'portion', translationId: 't9', translations: { en: text('Small') } },
    ]);
  });

  it('locks the products of a locked shared menu, their children and a portion whose parent is locked', () => {
    // Two separate locks: in the first group the product itself is locked, in the second the group
    // is. The second group's product has no lock fields of its own, which tests whether a group's
    // lock spreads to its products.
    const sets = lockSetsOf([
      {
        id: 'g1',
        name: 'Ana',
        products: [
          {
            id: 'p1',
            name: 'Köfte',
            sharedMenuId: 's',
            allowContentOverride: false,
            portions: [{ id: 'po1' }],
          } as never,
        ],
      },
      {
        id: 'g2',
        name: 'Tatlı',
        allowContentOverride: false,
        products: [{ id: 'p2', name: 'Baklava' } as never],
      } as never,
    ]);
    // Kept in a variable so that the last assertion can compare identity, not just content.
    const plain = product('p2');
    const marked = markLocks(
      [
        product('p1'),
        plain,
        { id: 'po1', name: 'x', type: 'portion', translations: {} },
        { id: 'po9', name: 'y', type: 'portion', parentId: 'p1', translations: {} },
        { id: 'g2', name: 'Tatlı', type: 'product-group', translations: {} },
      ],
      sets,
    );
    // In order: p1 is locked itself; p2 stays free although its group is locked; po1 is listed
    // under p1 in the menu; po9 is not in the menu but names p1 as its parent; g2 is locked as a
    // group.
    expect(marked.map((i) => !!i.locked)).toEqual([true, false, true, true, true]);
    // An item whose lock state did not change must come back as the same object, not as an equal
    // copy.
    expect(marked[1]).toBe(plain);
  });
});

describe('save all', () => {
  it('sends changed and pending unlocked records with a name, by kind in batches of 100', () => {
    // After the 250 plain products, each extra record tests one rule: "same" has a draft equal to
    // its saved text, "locked" has a real change behind a lock, "blank" has a name of spaces, and
    // g1 has no draft but is pending.
    const items: TranslationItem[] = [
      ...Array.from({ length: 250 }, (_, i) => product(`p${i}`)),
      product('same', { translations: { en: text('Same') } }),
      product('locked', { locked: true }),
      product('blank'),
      { id: 'g1', name: 'Ana', type: 'product-group', translations: { en: text('Mains') } },
    ];
    // Drafts are keyed by kind and id together, so the map must be built with recordKey and not
    // with the bare id.
    const drafts = new Map<string, TranslationText>(
      items.slice(0, 250).map((i) => [recordKey('product', i.id), text(`Name ${i.id}`)]),
    );
    drafts.set(recordKey('product', 'same'), text('Same'));
    drafts.set(recordKey('product', 'locked'), text('Nope'));
    drafts.set(recordKey('product', 'blank'), text('  '));
    const batches = planSaveAll(items, 'en', drafts, new Set(['g1']));
    // The 250 changed products split into 100, 100 and 50. The group gets a batch of its own,
    // since a batch holds a single kind, and comes last because its kind appears last in the list.
    expect(batches.map((b) => [b.kind, b.entries.length])).toEqual([
      ['product', 100],
      ['product', 100],
      ['product', 50],
      ['product-group', 1],
    ]);
    // There is no draft for g1, so the text already held under the language is what gets sent.
    expect(batches[3].entries[0].text.name).toBe('Mains');
  });
});

describe('TranslationCard', () => {
  // Gives the card a draft store kept in a ref. Writing a draft does not render this wrapper
  // again, so what changes on screen after typing is rendered by the card itself. Writing an empty
  // value removes the draft.
  function Card({
    item,
    onSave = vi.fn(async () => undefined),
  }: {
    item: TranslationItem;
    onSave?: (item: TranslationItem, text: TranslationText) => Promise<unknown>;
  }) {
    const store = useRef(new Map<string, TranslationText>());
    return (
      <UiModeProvider>
        <TranslationCard
          item={item}
          selectedLanguage="en"
          isSaved={false}
          isAutoTranslated={false}
          readDraft={(key) => store.current.get(key)}
          writeDraft={(key, value) => (value ? store.current.set(key, value) : store.current.delete(key))}
          onSave={onSave}
          onChangeStatus={() => undefined}
        />
      </UiModeProvider>
    );
  }
  // A function, so that each use finds the button as it is in the document at that moment.
  const save = () => screen.getByRole('button', { name: t('translations.screen.translationCard.save') });

  it('a product with a blank name is not saved and its name field shows the error', () => {
    const onSave = vi.fn(async () => undefined);
    render(<Card item={product('p1')} onSave={onSave} />);
    expect(save()).toBeDisabled();
    // Typing a description gives the record something to save while its name is still blank, so it
    // is the missing name that has to stop the save.
    fireEvent.change(screen.getByLabelText(t('translations.screen.translationCard.translatedDescription')), {
      target: { value: 'Tasty' },
    });
    fireEvent.click(save());
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByLabelText(t('translations.screen.translationCard.translatedName'))).toHaveAttribute(
      'aria-invalid',
      'true',
    );
  });

  // The name field is checked for readonly rather than disabled: the text can still be focused and
  // selected, but not edited.
  it('a locked record is read-only with the badge and a disabled save', () => {
    render(<Card item={product('p1', { locked: true, translations: { en: text('Meatballs') } })} />);
    expect(screen.getByLabelText(t('translations.screen.translationCard.translatedName'))).toHaveAttribute(
      'readonly',
    );
    expect(document.querySelector('[data-head-office-badge]')).toBeTruthy();
    expect(save()).toBeDisabled();
  });

  it('a new saved text replaces what was typed', () => {
    const { rerender } = render(<Card item={product('p1', { translations: { en: text('Meatballs') } })} />);
    const name = screen.getByLabelText(
      t('translations.screen.translationCard.translatedName'),
    ) as HTMLInputElement;
    fireEvent.change(name, { target: { value: 'Kofta' } });
    expect(save()).toBeEnabled();
    // The same record is rendered again with another saved text. The card stays mounted and the
    // draft store survives, so the typed "Kofta" is still around and has to give way to the newly
    // saved text.
    rerender(<Card item={product('p1', { translations: { en: text('Grilled meatballs') } })} />);
    expect(
      (screen.getByLabelText(t('translations.screen.translationCard.translatedName')) as HTMLInputElement)
        .value,
    ).toBe('Grilled meatballs');
  });
});

describe('MenuTranslationsTab', () => {
  // Turkish is the menu's own language and cannot be a target, which makes English the first
  // language the tab can choose.
  const LANGS = [lang('tr', { isMenuLanguage: true, isDefault: true }), lang('en'), lang('de')];

  // Product p1 is untranslated in every language, while p2 comes back only for English, already
  // translated. The other kinds are empty, so any card on screen is one of these two. The
  // automatic translation also returns a product the tab does not hold.
  function fakeService() {
    const empty = async () => ({ missingTranslations: [], existingTranslations: [] });
    return {
      validateProductGroupTranslations: vi.fn(empty),
      validateProductTranslations: vi.fn(async (_id: string, code: string) => ({
        missingTranslations: [
          { productId: 'p1', productName: 'Köfte', productGroupId: 'g1', productGroupName: 'Ana' },
        ],
        existingTranslations:
          code === 'en'
            ? [{ id: 't2', productId: 'p2', productName: 'Ayran', translatedProductName: 'Ayran drink' }]
            : [],
      })),
      validateProductPortionTranslations: vi.fn(empty),
      validateAdditionalIngredientTranslations: vi.fn(empty),
      validateRemovableIngredientTranslations: vi.fn(empty),
      saveProductGroupTranslations: vi.fn(async () => ({})),
      saveProductTranslations: vi.fn(async () => ({})),
      saveProductPortionTranslations: vi.fn(async () => ({})),
      saveAdditionalIngredientTranslations: vi.fn(async () => ({})),
      saveRemovableIngredientTranslations: vi.fn(async () => ({})),
      autoTranslateMenu: vi.fn(async (): Promise<AutoTranslateResult> => ({
        productGroups: [],
        products: [
          { productId: 'p1', translatedName: 'Meatballs' },
          { productId: 'p-unknown', translatedName: 'Ghost' },
        ],
        portions: [],
        additionalIngredients: [],
        removableIngredients: [],
        totalItemCount: 2,
        translatedItemCount: 2,
        skippedLockedCount: 0,
        inputTokens: 10,
        outputTokens: 20,
      })),
    };
  }

  // Plays the page around the tab. The default start code 'xx' matches no language, so the tab has
  // to pick one and report it through onSelectLanguage. The extra button changes the language from
  // outside the tab while a load may still be running.
  function Host({
    languages = LANGS,
    start = 'xx',
    service,
    out,
    menu,
  }: {
    languages?: PlaceLanguage[];
    start?: string;
    service: ReturnType<typeof fakeService>;
    out: { unsaved: number; saveAll: SaveAllRoutine | null; auto: { current: AutoTranslateRoutine | null } };
    menu?: unknown[];
  }) {
    const [selected, setSelected] = useState(start);
    const auto = useRef<AutoTranslateRoutine | null>(null);
    // The ref itself is handed out, not its current value, because the tab fills it in after this
    // render.
    out.auto = auto;
    const props: MenuTranslationsTabProps = {
      languages,
      selectedLanguage: selected,
      onSelectLanguage: setSelected,
      // The callbacks write straight into the test's object and set no state, so reporting a count
      // does not render the host again.
      onUnsavedChange: (n) => (out.unsaved = n),
      registerSaveAll: (routine) => (out.saveAll = routine),
      registerAutoTranslateInfo: () => undefined,
      triggerAutoTranslateRunRef: auto,
      loading: false,
      service: service as unknown as MenuTranslationsTabProps['service'],
      // An empty menu yields no locks, which keeps the tests that pass no menu free of them.
      readMenu: async () => [],
    };
    // the page leaves the reader to the tab's default, a new function on each of its renders
    if (menu) delete props.readMenu;
    return (
      <UiModeProvider>
        <ErrorProvider>
          <MenuTranslationsTab {...props} />
          <Notices />
          <button type="button" onClick={() => setSelected('de')}>
            to-de
          </button>
        </ErrorProvider>
      </UiModeProvider>
    );
  }

  // A fresh object per test. Read its fields at the moment of use: the routines are null until the
  // tab has registered them, and the count changes as the tab reports.
  const out = () => ({
    unsaved: 0,
    saveAll: null as SaveAllRoutine | null,
    auto: { current: null as AutoTranslateRoutine | null },
  });

  it('with only the menu language it says so with the language name', () => {
    const o = out();
    render(
      <Host
        languages={[lang('tr', { isMenuLanguage: true, isDefault: true })]}
        service={fakeService()}
        out={o}
      />,
    );
    expect(screen.getByText(t('translations.screen.empty.onlyMenuLanguageTitle'))).toBeInTheDocument();
    expect(
      screen.getByText(t('translations.screen.empty.onlyMenuLanguageHint', { name: 'Türkçe' })),
    ).toBeInTheDocument();
  });

  it('marks the records a shared menu locks although the tab renders again before the idle read', async () => {
    const o = out();
    const menu = [
      {
        id: 'g1',
        name: 'Ana',
        products: [
          { id: 'p1', name: 'Köfte', sharedMenuId: 'sm1', allowContentOverride: false, portions: [] },
        ],
      },
    ];
    // Passing a menu to the host only removes the injected reader; the content reaches the tab
    // through this spy on the product service.
    vi.spyOn(ProductService, 'getProductsByPlaceV1').mockResolvedValue(menu as never);
    render(<Host service={fakeService()} out={o} menu={menu} />);
    const card = () => document.querySelector('[data-translation-card="product:p1"]') as HTMLElement | null;
    await waitFor(() => expect(card()).toBeTruthy());
    // Typing into p2 makes the tab render again before the menu has been read, and the pending
    // read must survive that. The locked card p1 is left alone so that its badge can come only
    // from the read.
    fireEvent.change(
      within(document.querySelector('[data-translation-card="product:p2"]') as HTMLElement).getByLabelText(
        t('translations.screen.translationCard.translatedName'),
      ),
      {
        target: { value: 'Ayran' },
      },
    );
    await waitFor(() => expect(card()!.querySelector('[data-head-office-badge]')).toBeTruthy());
    // The menu does not mention p2, so it must stay unlocked: the marks are placed record by
    // record and not on the whole list.
    expect(
      document.querySelector('[data-translation-card="product:p2"] [data-head-office-badge]'),
    ).toBeNull();
    // The spy sits on an object shared by the whole module, so it would otherwise still answer in
    // the tests that follow.
    vi.restoreAllMocks();
  });

  it('takes the first runnable language, shows its products and saves a typed card through save-all', async () => {
    const o = out();
    const service = fakeService();
    render(<Host service={service} out={o} />);
    await waitFor(() => expect(document.querySelector('[data-translation-card="product:p1"]')).toBeTruthy());
    // The start code was unknown, so these arguments show that the tab chose English and passed on
    // that language's own place id.
    expect(service.validateProductTranslations).toHaveBeenCalledWith('pl-en', 'en');
    const card = document.querySelector('[data-translation-card="product:p1"]') as HTMLElement;
    fireEvent.change(within(card).getByLabelText(t('translations.screen.translationCard.translatedName')), {
      target: { value: 'Meatballs' },
    });
    await waitFor(() => expect(o.unsaved).toBe(1));
    const progress: Array<[number, number]> = [];
    // The routine sets state in the tab while it runs; act lets those updates finish before the
    // assertions look at the result.
    await act(async () => {
      await o.saveAll!((done, total) => progress.push([done, total]));
    });
    // Progress is reported once before anything is saved, with zero done, and again after the
    // save.
    expect(progress).toEqual([
      [0, 1],
      [1, 1],
    ]);
    // No translation id is sent because p1 had none stored, and the untouched description and
    // contents go out as empty strings. The unchanged p2 is not in the request.
    expect(service.saveProductTranslations).toHaveBeenCalledWith(
      {
        placeLanguageId: 'pl-en',
        translations: [
          { productId: 'p1', productName: 'Meatballs', productDescription: '', productContents: '' },
        ],
      },
      'en',
    );
    await waitFor(() => expect(o.unsaved).toBe(0));
    expect(screen.getByTestId('notices').textContent).toContain(t('translations.screen.save.saveAllSuccess'));
  });

  it('a late answer for the old language is dropped after a switch', async () => {
    const o = out();
    const service = fakeService();
    let answer!: (v: unknown) => void;
    // Only the first call hangs. The call for German falls back to the normal fake and answers at
    // once.
    service.validateProductTranslations.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve as never)) as never,
    );
    render(<Host start="en" service={service} out={o} />);
    // The resolver is assigned when the fake is called, so the test must see that call before it
    // can answer.
    await waitFor(() => expect(service.validateProductTranslations).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByText('to-de'));
    await waitFor(() => expect(service.validateProductTranslations).toHaveBeenCalledWith('pl-de', 'de'));
    // The English answer is released after the German request has gone out, which is what makes it
    // late.
    await act(async () =>
      answer({ missingTranslations: [{ productId: 'old', productName: 'Eski' }], existingTranslations: [] }),
    );
    // Waiting for the German card first gives the absence check below its meaning; on a list still
    // loading it would pass for the wrong reason.
    await waitFor(() => expect(document.querySelector('[data-translation-card="product:p1"]')).toBeTruthy());
    expect(document.querySelector('[data-translation-card="product:old"]')).toBeNull();
  });

  it('the automatic translation fills held records only, marks them and counts them unsaved', async () => {
    const o = out();
    const service = fakeService();
    render(<Host start="en" service={service} out={o} />);
    await waitFor(() => expect(document.querySelector('[data-translation-card="product:p1"]')).toBeTruthy());
    // The argument is handed through to the service unchanged, as the first assertion below shows.
    await act(async () => {
      await o.auto.current!(false);
    });
    expect(service.autoTranslateMenu).toHaveBeenCalledWith('pl-en', 'en', false);
    // One call per kind means the texts were placed on the records already held, without loading
    // the list again.
    expect(service.validateProductGroupTranslations).toHaveBeenCalledTimes(1);
    expect(service.validateProductTranslations).toHaveBeenCalledTimes(1);
    // The reply has two products, but "p-unknown" matches no record, so one is counted.
    await waitFor(() => expect(o.unsaved).toBe(1));
    const card = document.querySelector('[data-translation-card="product:p1"]') as HTMLElement;
    expect(within(card).getByText(t('translations.screen.translationCard.aiBadge'))).toBeInTheDocument();
    expect(
      (
        within(card).getByLabelText(
          t('translations.screen.translationCard.translatedName'),
        ) as HTMLInputElement
      ).value,
    ).toBe('Meatballs');
  });
});

describe('AutoTranslateDialog', () => {
  // Only the skipped count varies; the totals stay at 12 and 9 so that the summary text is the
  // same in each case.
  const result = (skipped: number): AutoTranslateResult => ({
    productGroups: [],
    products: [],
    portions: [],
    additionalIngredients: [],
    removableIngredients: [],
    totalItemCount: 12,
    translatedItemCount: 9,
    skippedLockedCount: skipped,
    inputTokens: 100,
    outputTokens: 200,
  });
  const renderDialog = (onRun: (include: boolean) => Promise<AutoTranslateResult | null>) =>
    render(
      <UiModeProvider>
        <ErrorProvider>
          <AutoTranslateDialog open languageName="English" canRun onClose={() => undefined} onRun={onRun} />
          <Notices />
        </ErrorProvider>
      </UiModeProvider>,
    );

  // The line about skipped records depends on the count: with three it is shown, with zero it is
  // left out altogether rather than showing a zero.
  it.each([
    [3, true],
    [0, false],
  ])('a reply with %i skipped shows the skipped line: %s', async (skipped, shown) => {
    const onRun = vi.fn(async () => result(skipped));
    renderDialog(onRun);
    fireEvent.click(
      screen.getByRole('button', { name: t('translations.screen.dialog.autoTranslate.start') }),
    );
    await screen.findByText(
      t('translations.screen.dialog.autoTranslate.summary', { total: 12, translated: 9 }),
    );
    // Nothing was ticked in the form, so the run is started with false.
    expect(onRun).toHaveBeenCalledWith(false);
    expect(!!document.querySelector('[data-skipped-locked]')).toBe(shown);
  });

  it('a shared-menu lock refusal says nothing is owned and the form comes back', async () => {
    renderDialog(async () => {
      // Built by hand to look like an axios error: the flag marks it as one, and the status and
      // error code sit where a real response would carry them.
      throw Object.assign(new Error('x'), {
        isAxiosError: true,
        response: { status: 403, data: { errorCode: 'SHARED_MENU_CONTENT_LOCKED' } },
      });
    });
    fireEvent.click(
      screen.getByRole('button', { name: t('translations.screen.dialog.autoTranslate.start') }),
    );
    await waitFor(() =>
      expect(screen.getByTestId('notices').textContent).toContain(
        t('translations.screen.dialog.autoTranslate.nothingOwned'),
      ),
    );
    // After the refusal the user is back at the form and can start again or close the dialog.
    expect(document.querySelector('[data-auto-translate="form"]')).toBeTruthy();
  });
});
