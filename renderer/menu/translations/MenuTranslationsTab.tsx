// The "menu" tab of the translations page: for one target language, the
// menu's records of one kind as cards, their filters and figures, one card's
// save, "save all" in batches sent one after another, and the automatic
// translation's texts placed as unsaved. Everything here is dropped when the
// tab ends; a change of target language starts over.
import { useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { formatPercent } from '../../ui/format';
import {
  FilterBar,
  FilterSelect,
  QuelvoSpinner,
  SearchInput,
  EmptyState,
  TextSkeleton,
  ghostButtonStyle,
  secondaryButtonStyle,
  StatTile,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  autoTranslatedTexts,
  filterItems,
  hasLocks,
  isTimeout,
  kindFigures,
  lockSetsOf,
  markLocks,
  NO_LOCKS,
  onlyMenuLanguage,
  parentOptions,
  placeTexts,
  planSaveAll,
  runnableLanguages,
  saveTranslationEntries,
  targetLanguage,
  validateOf,
  withId,
  withoutIds,
  type SharedMenuLockSets,
  type StatusFilter,
  type TabCalls,
} from './menuTranslationsRules';
import { MenuTranslationService, type MenuTranslationKind } from './MenuTranslationService';
import type { AutoTranslateResult, PlaceLanguage } from '../../../contract/backend/menuTranslations';
import { ParentSelect } from './ParentSelect';
import { TranslationCard } from './TranslationCard';
import {
  ESTIMATED_CARD_HEIGHTS,
  TRANSLATION_KINDS,
  TRANSLATION_KIND_LABELS,
  itemsFromValidation,
  recordKey,
  textOf,
  type TranslationItem,
  type TranslationText,
} from './translationItems';
import { translationErrorText } from './translationsPageRules';
import { useVirtualGrid } from './useVirtualGrid';

/**
 * Shows and edits the translations of one language, keeping the items of the kinds read so far in
 * one list. Choosing a language or kind leads to `loadTranslationKind`, whose items are filtered
 * and passed to a virtual grid of cards. Cards keep unsaved text in a shared draft map and report
 * their state by id, from which the unsaved count is formed. The page starts "save all" and the
 * automatic translation through routines the tab registers with it. Refs mirror the state that
 * asynchronous code must read afresh, and a generation number marks replies that belong to an
 * earlier language.
 */
export type SaveAllRoutine = (progress: (done: number, total: number) => void) => Promise<unknown>;
/**
 * Gives null when there is no target language, in which case no request was made. A failed
 * translation request rejects, so the caller has to handle it.
 */
export type AutoTranslateRoutine = (includeTranslated: boolean) => Promise<AutoTranslateResult | null>;

/**
 * When `canRun` is false both texts are empty strings, so check the flag before using them.
 */
export interface AutoTranslateInfo {
  canRun: boolean;
  languageName: string;
  placeLanguageId: string;
}

/**
 * The page owns the chosen language and the tab only asks for a change through `onSelectLanguage`.
 * The callbacks are effect dependencies, so they should keep their identity between renders; a new
 * function each time makes the effects run again.
 */
export interface MenuTranslationsTabProps {
  languages: readonly PlaceLanguage[];
  selectedLanguage: string;
  onSelectLanguage: (code: string) => void;
  onUnsavedChange: (count: number) => void;
  registerSaveAll: (routine: SaveAllRoutine | null) => void;
  registerAutoTranslateInfo: (info: AutoTranslateInfo) => void;
  triggerAutoTranslateRunRef: MutableRefObject<AutoTranslateRoutine | null>;
  loading: boolean;
  /** The translations client; the page's own by default. */
  service?: TabCalls;
  /** Reads the whole menu for the head office's locks. */
  readMenu?: () => ReturnType<typeof ProductService.getProductsByPlaceV1>;
}

/**
 * `loaded` means the read has ended, not that it succeeded: after an error both `loaded` and
 * `failed` are true.
 */
type KindMarks = { loading: boolean; loaded: boolean; failed: boolean };
/**
 * Stands for a kind not asked for yet. As `loaded` is false it counts as waiting, so the first
 * render shows the skeleton and not an empty menu.
 */
const NO_MARKS: KindMarks = { loading: false, loaded: false, failed: false };
const SEARCH_DELAY_MS = 200;
const SLOW_LOAD_MS = 4000;
/**
 * The longest the browser may put off the lock read when it finds no idle time.
 */
const LOCK_IDLE_MS = 2000;

/**
 * Runs the callback once at a quiet moment and returns a function that cancels it, fit to be
 * returned from an effect as its cleanup.
 */
function idleThen(run: () => void): () => void {
  // Read from the global object with an optional type, since not every browser has
  // `requestIdleCallback`.
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) {
    const handle = idle(run, { timeout: LOCK_IDLE_MS });
    return () => (globalThis as { cancelIdleCallback?: (h: number) => void }).cancelIdleCallback?.(handle);
  }
  // Without idle callbacks, a zero timer at least lets the current work finish first.
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

export function MenuTranslationsTab({
  languages,
  selectedLanguage,
  onSelectLanguage,
  onUnsavedChange,
  registerSaveAll,
  registerAutoTranslateInfo,
  triggerAutoTranslateRunRef,
  loading,
  service = MenuTranslationService,
  readMenu = () => ProductService.getProductsByPlaceV1(),
}: MenuTranslationsTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const runnable = useMemo(() => runnableLanguages(languages), [languages]);
  const target = useMemo(() => targetLanguage(languages, selectedLanguage), [languages, selectedLanguage]);
  // Written on every render, so the callbacks below read the current target without listing it as
  // a dependency and changing identity with it.
  const targetRef = useRef(target);
  targetRef.current = target;

  const [items, setItems] = useState<TranslationItem[]>([]);
  const itemsRef = useRef<TranslationItem[]>([]);
  // Works out the next list at once, on the ref, and then hands it to React. The ref is therefore
  // current right after the call, before any render. Change items only through this function, or
  // ref and state drift apart.
  const updateItems = useCallback((next: (items: TranslationItem[]) => TranslationItem[]) => {
    itemsRef.current = next(itemsRef.current);
    setItems(itemsRef.current);
  }, []);
  // Texts typed but not saved, by `recordKey`. Being a ref, it takes each keystroke without
  // rendering the whole tab, and it keeps the text of cards the grid has unmounted.
  const drafts = useRef(new Map<string, TranslationText>());
  // This set and the two below hold plain item ids, whereas the drafts are keyed by `recordKey`;
  // do not mix the two.
  const [saved, setSaved] = useState<ReadonlySet<string>>(new Set());
  const [dirty, setDirty] = useState<ReadonlySet<string>>(new Set());
  const [auto, setAuto] = useState<ReadonlySet<string>>(new Set());
  // Lets "save all" read the sets as of the last render while its own function stays the same, so
  // it is not registered anew after each edit.
  const pendingRef = useRef({ dirty, auto });
  pendingRef.current = { dirty, auto };
  const [marks, setMarks] = useState<Partial<Record<MenuTranslationKind, KindMarks>>>({});
  // The kinds already asked for in this language. It is a ref because the check must hold at once,
  // before a state change would be rendered.
  const requested = useRef(new Set<MenuTranslationKind>());
  // Raised whenever the selected language changes. Asynchronous work notes it at the start and
  // compares it after waiting.
  const generation = useRef(0);
  // Not cleared on a change of language: the locks belong to the menu records, so one read serves
  // the whole visit.
  const locks = useRef<SharedMenuLockSets | null>(null);
  const lockRead = useRef(false);

  const [kind, setKind] = useState<MenuTranslationKind>('product');
  const [parent, setParent] = useState('all');
  const [status, setStatus] = useState<StatusFilter>('all');
  const [search, setSearch] = useState('');
  const [applied, setApplied] = useState('');

  // a selected code that cannot be translated into gives way to the first that can
  useEffect(() => {
    // Does nothing while the list is empty, so a selection made before the languages arrive is
    // kept until it can be checked.
    if (runnable.length > 0 && !runnable.some((l) => l.languageCode === selectedLanguage))
      onSelectLanguage(runnable[0].languageCode);
  }, [runnable, selectedLanguage, onSelectLanguage]);

  // a new target starts over
  useEffect(() => {
    // This effect must stay above the one that loads the kind. Effects run in order, so
    // `requested` is emptied before the load for the new language checks it; the other way round,
    // the load would be skipped.
    generation.current += 1;
    requested.current = new Set();
    drafts.current = new Map();
    itemsRef.current = [];
    setItems([]);
    setMarks({});
    setSaved(new Set());
    setDirty(new Set());
    setAuto(new Set());
  }, [selectedLanguage]);

  // Reads one kind into the shared list. It reports its own errors and does not reject, so callers
  // may ignore the promise or wait for several together.
  const loadTranslationKind = useCallback(
    async (which: MenuTranslationKind): Promise<void> => {
      const lang = targetRef.current;
      // Guards against a second request for the same kind, for instance when the user switches
      // away and back.
      if (!lang || requested.current.has(which)) return;
      requested.current.add(which);
      setMarks((m) => ({ ...m, [which]: { loading: true, loaded: false, failed: false } }));
      const gen = generation.current;
      try {
        const reply = await validateOf(service, which, lang.placeLanguageId, lang.languageCode);
        // The language changed while waiting. The items would be for the wrong one, and the marks
        // have already been reset, so nothing is touched.
        if (gen !== generation.current) return;
        let fresh = itemsFromValidation(which, lang.languageCode, reply);
        // The lock read may have ended before this kind arrived; its own pass covered only the
        // items present then, so later ones are marked here.
        if (locks.current && hasLocks(locks.current)) fresh = markLocks(fresh, locks.current);
        // Replaces this kind's items and keeps the other kinds', so reading a kind again leaves no
        // duplicates.
        updateItems((list) => [...list.filter((i) => i.type !== which), ...fresh]);
        setMarks((m) => ({ ...m, [which]: { loading: false, loaded: true, failed: false } }));
      } catch (error) {
        if (gen !== generation.current) return;
        // Frees the kind again; without this the retry button would be stopped by the guard at the
        // top.
        requested.current.delete(which);
        setMarks((m) => ({ ...m, [which]: { loading: false, loaded: true, failed: true } }));
        showError(
          isTimeout(error)
            ? t('translations.screen.loadTimeout')
            : translationErrorText(error, t('translations.screen.loadError')),
        );
      }
    },
    [service, updateItems, showError, t],
  );

  // Also runs when the target becomes known after the first render. For a kind already read, the
  // call ends at the guard.
  useEffect(() => {
    if (target) void loadTranslationKind(kind);
  }, [kind, target, loadTranslationKind]);

  // the head office's locks, read once per visit at an idle moment
  // A re-render before the idle moment puts the read off, never drops it: it counts as done once it starts.
  const readMenuRef = useRef(readMenu);
  // The default `readMenu` is a new function on every render. Held in a ref, it stays out of the
  // effect's dependencies and does not restart the idle wait each time.
  readMenuRef.current = readMenu;
  useEffect(() => {
    // Waits for the first items, so the menu read does not compete with the first translations for
    // the connection.
    if (lockRead.current || items.length === 0) return;
    return idleThen(() => {
      if (lockRead.current) return;
      // Set before the request starts, so a change in the number of items while it runs does not
      // start another.
      lockRead.current = true;
      readMenuRef.current().then(
        (menu) => {
          // Stored before marking, so kinds that load from now on find the locks too.
          locks.current = lockSetsOf(menu);
          if (hasLocks(locks.current)) updateItems((list) => markLocks(list, locks.current ?? NO_LOCKS));
        },
        () => {
          locks.current = NO_LOCKS;
        },
      );
    });
  }, [items.length, updateItems]);

  // A union, because an automatically filled card is usually in both sets: dirty {a, b} and auto
  // {b, c} count as 3, not 4.
  const unsaved = useMemo(() => new Set([...dirty, ...auto]).size, [dirty, auto]);
  useEffect(() => {
    onUnsavedChange(unsaved);
  }, [unsaved, onUnsavedChange]);

  // An edit also takes away the saved mark. Going back to the stored text clears only the dirty
  // mark; a card filled automatically stays in `auto` and still counts as unsaved.
  const onChangeStatus = useCallback((id: string, isUnsaved: boolean) => {
    if (isUnsaved) {
      setDirty((s) => withId(s, id));
      setSaved((s) => withoutIds(s, [id]));
    } else setDirty((s) => withoutIds(s, [id]));
  }, []);

  // Carries saved texts into local state, so no new read is needed. Call it only with entries the
  // back end has accepted, as it drops their drafts and unsaved marks.
  const applySaved = useCallback(
    (code: string, entries: ReadonlyArray<{ item: TranslationItem; text: TranslationText }>) => {
      // Texts are matched by type and id together, so a product and a portion with the same id do
      // not receive each other's text.
      const texts = new Map(entries.map(({ item, text }) => [recordKey(item.type, item.id), textOf(text)]));
      for (const key of texts.keys()) drafts.current.delete(key);
      updateItems((list) => placeTexts(list, code, texts).items);
      const ids = entries.map(({ item }) => item.id);
      setSaved((s) => new Set([...s, ...ids]));
      setDirty((s) => withoutIds(s, ids));
      setAuto((s) => withoutIds(s, ids));
    },
    [updateItems],
  );

  // Saves one card as a bulk save with a single entry. The item's own type decides the operation,
  // not the kind chosen in the filter.
  const onSave = useCallback(
    async (item: TranslationItem, text: TranslationText) => {
      const lang = targetRef.current;
      if (!lang) return;
      try {
        await saveTranslationEntries(service, item.type, lang.placeLanguageId, lang.languageCode, [
          { item, text },
        ]);
      } catch (error) {
        showError(translationErrorText(error, t('translations.screen.save.error')));
        // Thrown again after the message so that the card learns of the failure. `applySaved` is
        // not reached, and the draft and marks stay for another try.
        throw error;
      }
      applySaved(lang.languageCode, [{ item, text }]);
      showSuccess(t('translations.screen.save.success'));
    },
    [service, applySaved, showError, showSuccess, t],
  );

  // Saves what is pending across all kinds, not just the cards on screen. Failed batches are
  // counted and reported at the end; they do not reject the promise.
  const saveAllTranslations = useCallback<SaveAllRoutine>(
    async (progress) => {
      const lang = targetRef.current;
      if (!lang) return;
      const gen = generation.current;
      // Taken once at the start, so cards edited while the batches are running are not added to
      // this run.
      const pending = new Set([...pendingRef.current.dirty, ...pendingRef.current.auto]);
      const batches = planSaveAll(itemsRef.current, lang.languageCode, drafts.current, pending);
      // Counts entries, not batches: batches of 3 and 2 entries give a total of 5.
      const total = batches.reduce((n, b) => n + b.entries.length, 0);
      // With nothing to send, the user gets the error message and `progress` is never called.
      if (total === 0) {
        showError(t('translations.screen.save.error'));
        return;
      }
      progress(0, total);
      let done = 0;
      let failed = 0;
      const sent: Array<{ item: TranslationItem; text: TranslationText }> = [];
      // Each batch is awaited before the next goes out, so the back end handles one at a time and
      // progress rises in order.
      for (const batch of batches) {
        try {
          await saveTranslationEntries(
            service,
            batch.kind,
            lang.placeLanguageId,
            lang.languageCode,
            batch.entries,
          );
          sent.push(...batch.entries);
        } catch {
          // The loop goes on with the next batch. Entries of this one never reach `sent`, so they
          // keep their drafts and stay unsaved.
          failed += 1;
        }
        // Failed entries count as done too, so progress still reaches the total: with batches of 3
        // and 2 it goes 0, 3, 5 of 5 even if the first fails.
        done += batch.entries.length;
        progress(done, total);
      }
      // After a change of language the list holds other items, so the saved texts are not placed
      // in it. The closing message is shown all the same.
      if (gen === generation.current && sent.length > 0) applySaved(lang.languageCode, sent);
      if (failed === 0) showSuccess(t('translations.screen.save.saveAllSuccess'));
      else showError(t('translations.screen.save.saveAllPartial'));
    },
    [service, applySaved, showError, showSuccess, t],
  );

  // Asks the back end to translate, then places the reply in the list as unsaved. Nothing is
  // stored until the user saves.
  const runAutoTranslate = useCallback<AutoTranslateRoutine>(
    async (includeTranslated) => {
      const lang = targetRef.current;
      if (!lang) return null;
      // Starts the read of kinds not opened yet, because texts are placed onto items in the list.
      // A kind that fails to load shows its own message and does not stop the translation.
      await Promise.all(TRANSLATION_KINDS.map((k) => loadTranslationKind(k)));
      const reply = await service.autoTranslateMenu(
        lang.placeLanguageId,
        lang.languageCode,
        includeTranslated,
      );
      const code = lang.languageCode;
      const texts = autoTranslatedTexts(reply);
      // A draft takes the place of an item's text in its card, so an old one is removed to let the
      // automatic text show.
      for (const key of texts.keys()) drafts.current.delete(key);
      const ids: string[] = [];
      // `updateItems` calls this function at once, so `ids` is filled when the sets below are
      // built. Inside a plain state updater that would not be certain.
      updateItems((list) => {
        const placed = placeTexts(list, code, texts);
        ids.push(...placed.ids);
        return placed.items;
      });
      // Replaces the marks of an earlier run, while the dirty set below is added to; ids from that
      // run therefore remain unsaved.
      setAuto(new Set(ids));
      setDirty((s) => new Set([...s, ...ids]));
      return reply;
    },
    [service, loadTranslationKind, updateItems],
  );

  // The cleanup takes the routine back, so the page cannot start a save on a tab that has ended.
  useEffect(() => {
    registerSaveAll(saveAllTranslations);
    return () => registerSaveAll(null);
  }, [registerSaveAll, saveAllTranslations]);

  // The same handover through a ref the page owns, cleared on cleanup so that no outdated routine
  // is left in it.
  useEffect(() => {
    triggerAutoTranslateRunRef.current = runAutoTranslate;
    return () => {
      triggerAutoTranslateRunRef.current = null;
    };
  }, [triggerAutoTranslateRunRef, runAutoTranslate]);

  // Also reports the case without a target, so the page does not keep the name and id of a
  // language no longer chosen.
  useEffect(() => {
    registerAutoTranslateInfo(
      target
        ? { canRun: true, languageName: target.languageName, placeLanguageId: target.placeLanguageId }
        : { canRun: false, languageName: '', placeLanguageId: '' },
    );
  }, [target, registerAutoTranslateInfo]);

  // the search applies 200 ms after the last keystroke
  useEffect(() => {
    // Each keystroke cancels the timer before it. The text is trimmed and lower-cased here once,
    // so the filter gets it ready for use.
    const timer = setTimeout(() => setApplied(search.trim().toLowerCase()), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search]);

  const code = target?.languageCode ?? '';
  const shown = useMemo(
    () => filterItems(items, { kind, parent, status, search: applied }, code),
    [items, kind, parent, status, applied, code],
  );
  // Counts the whole kind, without the parent, status or search filters, so the tiles stay the
  // same while the user narrows the list.
  const figures = useMemo(() => kindFigures(items, kind, code), [items, kind, code]);
  const parents = useMemo(
    () => parentOptions(items, kind, t('translations.screen.filter.all')),
    [items, kind, t],
  );

  // The gap must equal the CSS gap of the grid rendered below, since the heights and offsets are
  // worked out from it. The column width matches the skeleton's, so the layout does not jump when
  // cards arrive.
  const grid = useVirtualGrid({
    itemCount: shown.length,
    minColumnWidth: 360,
    gap: 14,
    estimatedRowHeight: ESTIMATED_CARD_HEIGHTS[kind],
  });
  const scroller = grid.scrollElement;
  // any change of what is shown goes back to the top
  useEffect(() => {
    // The optional calls cover the time before the scroll element is known and elements without
    // `scrollTo`. A list that shrinks would otherwise leave the user scrolled past its end.
    scroller?.scrollTo?.({ top: 0 });
  }, [kind, parent, status, applied, selectedLanguage, scroller]);

  const mark = marks[kind] ?? NO_MARKS;
  const [slow, setSlow] = useState(false);
  // True both before the request starts and while it runs. A failed read is not waiting, as it
  // sets `loaded`.
  const waiting = mark.loading || !mark.loaded;
  useEffect(() => {
    // Reset first, so the notice from one kind is not carried over to the next; each wait gets its
    // full 4 seconds.
    setSlow(false);
    if (!waiting || !target) return;
    const timer = setTimeout(() => setSlow(true), SLOW_LOAD_MS);
    return () => clearTimeout(timer);
  }, [waiting, target, kind]);

  // This and `writeDraft` have no dependencies and keep their identity for the life of the tab.
  // They reach the map through the ref, so they also see the new map made when the language
  // changes.
  const readDraft = useCallback((key: string) => drafts.current.get(key), []);
  // Passing undefined removes the draft, so the card falls back to the item's own text.
  const writeDraft = useCallback((key: string, text: TranslationText | undefined) => {
    if (text) drafts.current.set(key, text);
    else drafts.current.delete(key);
  }, []);

  const k = 'translations.screen';
  const skeleton = (
    <div data-tab-skeleton="" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <TextSkeleton lines={2} height={40} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(360px, 1fr))', gap: 14 }}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <div key={i} style={{ padding: 14, borderRadius: T.radius.xl, border: `1px solid ${T.line}` }}>
            <TextSkeleton lines={3} />
          </div>
        ))}
      </div>
    </div>
  );

  // The early returns start only here, after the last hook, because React needs the same hooks in
  // the same order on every render.
  if (loading) return <div data-tab="menu">{skeleton}</div>;
  // Tells two cases apart: a venue with only its menu language, which is named in the hint, and
  // one with no usable language at all.
  if (runnable.length === 0) {
    const menuLanguage = onlyMenuLanguage(languages);
    return (
      <div data-tab="menu">
        {menuLanguage ? (
          <EmptyState
            variant="settings"
            title={t(`${k}.empty.onlyMenuLanguageTitle`)}
            hint={t(`${k}.empty.onlyMenuLanguageHint`, { name: menuLanguage.languageName })}
          />
        ) : (
          <EmptyState
            variant="settings"
            title={t(`${k}.empty.selectLanguageTitle`)}
            hint={t(`${k}.filter.noLanguages`)}
          />
        )}
      </div>
    );
  }
  // There are languages to translate into but the selected one is not among them yet; the skeleton
  // bridges the moment until the effect above picks the first.
  if (!target) return <div data-tab="menu">{skeleton}</div>;

  // Looks at the typed search, not the applied one, so the reset button appears with the first
  // character.
  const filtering = search.trim() !== '' || parent !== 'all' || status !== 'all';
  let body;
  // The order of the cases matters. A failed read also leaves no items, so `failed` is checked
  // before the empty case, and an empty kind before filters that match nothing.
  if (waiting) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {slow ? (
          <div
            data-slow-load=""
            style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12, color: T.mute }}
          >
            <QuelvoSpinner size={14} />
            {t(`${k}.slowLoad`)}
          </div>
        ) : null}
        {skeleton}
      </div>
    );
  } else if (mark.failed) {
    // Retrying works because the failed read took the kind out of `requested`.
    body = (
      <div
        data-kind-failed={kind}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 24 }}
      >
        <EmptyState variant="settings" title={t(`${k}.loadError`)} hint={t(`${k}.loadErrorHint`)} />
        <button type="button" onClick={() => void loadTranslationKind(kind)} style={secondaryButtonStyle}>
          {t('common.retry')}
        </button>
      </div>
    );
  } else if (figures.total === 0) {
    body = (
      <EmptyState variant="settings" title={t(`${k}.empty.itemsTitle`)} hint={t(`${k}.empty.itemsHint`)} />
    );
  } else if (shown.length === 0) {
    body = (
      <EmptyState
        variant="settings"
        title={t(`${k}.empty.noMatchTitle`)}
        hint={t(`${k}.empty.noMatchHint`)}
      />
    );
  } else {
    // The outer box has the height of all rows, so the scrollbar is right, while only the cards
    // from `startIndex` up to `endIndex` exist, pushed down by `offsetTop`. The first of them
    // carries a ref for the grid.
    body = (
      <div
        ref={grid.gridRef}
        data-translation-grid={grid.columns}
        style={{ position: 'relative', height: grid.totalHeight }}
      >
        <div
          style={{
            position: 'absolute',
            top: grid.offsetTop,
            left: 0,
            right: 0,
            display: 'grid',
            gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
            gap: 14,
          }}
        >
          {shown.slice(grid.startIndex, grid.endIndex).map((item, index) => (
            <div key={recordKey(item.type, item.id)} ref={index === 0 ? grid.firstCardRef : undefined}>
              <TranslationCard
                item={item}
                selectedLanguage={code}
                isSaved={saved.has(item.id)}
                isAutoTranslated={auto.has(item.id)}
                readDraft={readDraft}
                writeDraft={writeDraft}
                onSave={onSave}
                onChangeStatus={onChangeStatus}
              />
            </div>
          ))}
        </div>
      </div>
    );
  }

  return (
    <div data-tab="menu" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <StatTile label={t(`${k}.kpi.totalItems`)} value={figures.total} sub={t(`${k}.kpi.itemsSub`)} />
        <StatTile
          label={t(`${k}.kpi.translated`)}
          value={figures.translated}
          accent={figures.translated > 0 ? T.ok : undefined}
        />
        <StatTile
          label={t(`${k}.kpi.untranslated`)}
          value={figures.untranslated}
          accent={figures.untranslated > 0 ? T.warn : undefined}
        />
        <StatTile
          label={t(`${k}.kpi.completion`)}
          value={formatPercent(figures.completion, {
            minimumFractionDigits: 0,
            maximumFractionDigits: 1,
            langOverride: appI18n.language,
          })}
        />
      </div>
      <FilterBar>
        <SearchInput value={search} onChange={setSearch} placeholder={t(`${k}.empty.noMatchHint`)} />
        <FilterSelect
          label={t(`${k}.filter.language`)}
          value={code}
          options={runnable.map((l) => ({
            value: l.languageCode,
            label: `${l.languageName} (${l.languageCode.toUpperCase()})`,
          }))}
          onChange={onSelectLanguage}
        />
        <FilterSelect
          label={t(`${k}.filter.type`)}
          value={kind}
          options={TRANSLATION_KINDS.map((value) => ({
            value,
            label: t(TRANSLATION_KIND_LABELS[value].filter),
          }))}
          onChange={(value) => {
            setKind(value as MenuTranslationKind);
            // The parent choices are built for the current kind, so a parent picked for the old
            // one could match nothing in the new one.
            setParent('all');
          }}
        />
        {parents.length > 1 ? (
          <ParentSelect
            label={t(`${k}.filter.parent`)}
            value={parent}
            options={parents}
            onChange={setParent}
          />
        ) : null}
        <FilterSelect
          label={t(`${k}.filter.status`)}
          value={status}
          options={[
            { value: 'all', label: t(`${k}.filter.all`) },
            { value: 'translated', label: t(`${k}.filter.translatedOnly`) },
            { value: 'untranslated', label: t(`${k}.filter.untranslatedOnly`) },
          ]}
          onChange={(value) => setStatus(value as StatusFilter)}
        />
        <span data-item-count={shown.length} style={{ fontSize: 12, color: T.mute }}>
          {t(`${k}.filter.itemCount`, { count: shown.length })}
        </span>
        {filtering ? (
          <button
            type="button"
            onClick={() => {
              setSearch('');
              // Set directly as well, so the full list returns at once instead of after the search
              // delay. Language and kind are left as chosen.
              setApplied('');
              setParent('all');
              setStatus('all');
            }}
            style={ghostButtonStyle}
          >
            {t(`${k}.cancel`)}
          </button>
        ) : null}
      </FilterBar>
      {body}
    </div>
  );
}
