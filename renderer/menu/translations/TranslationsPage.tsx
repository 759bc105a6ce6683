// The translations page at /translations: the menu's translations and the
// venue's languages, one tab at a time. The list of languages is kept as a
// local copy per venue so the page draws at once on the next opening.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PageBody } from '../../ui/kit';
import { AutoTranslateDialog } from './AutoTranslateDialog';
import { AddLanguageDialog, DeleteLanguageDialog, SetDefaultLanguageDialog } from './LanguageDialogs';
import { LanguagesTab } from './LanguagesTab';
import { MenuTranslationService } from './MenuTranslationService';
import type { LanguageOption, PlaceLanguage } from '../../../contract/backend/menuTranslations';
import {
  MenuTranslationsTab,
  type AutoTranslateInfo,
  type AutoTranslateRoutine,
  type SaveAllRoutine,
} from './MenuTranslationsTab';
import { TranslationsHeader, type SaveProgress, type TranslationsTab } from './TranslationsHeader';
import { readLanguagesCopy, translationErrorText, writeLanguagesCopy } from './translationsPageRules';

/**
 * Holds the state the two tabs and the dialogs share, and makes the language calls through the
 * service. Languages start from the stored copy, are replaced by the read on opening, and are read
 * again after a dialog reports success. The menu tab lends the page its save and auto-translate
 * routines through refs, and the header and the dialog call them from outside the tab. At most one
 * dialog is open, chosen by a single state value.
 */
type PageCalls = Pick<
  typeof MenuTranslationService,
  | 'getPlaceLanguages'
  | 'getAllAvailableLanguages'
  | 'updateLanguageStatus'
  | 'addLanguageToPlace'
  | 'removeLanguageFromPlace'
  | 'setDefaultLanguage'
>;

/**
 * The two dialogs that act on a language carry it with them, so they cannot be opened without a
 * target.
 */
type OpenDialog =
  | { kind: 'add-language' }
  | { kind: 'auto-translate' }
  | { kind: 'delete-language' | 'set-default'; language: PlaceLanguage }
  | null;

/**
 * The state before the menu tab reports: the auto-translate button stays disabled until canRun
 * turns true.
 */
const NO_AUTO_TRANSLATE: AutoTranslateInfo = { canRun: false, languageName: '', placeLanguageId: '' };

export interface TranslationsPageProps {
  /** The translations client; the page's own by default. */
  service?: PageCalls;
}

export function TranslationsPage({ service = MenuTranslationService }: TranslationsPageProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [tab, setTab] = useState<TranslationsTab>('menu');
  // The copy is read in the initializer, so the first render already has rows when a copy exists.
  const [languages, setLanguages] = useState<PlaceLanguage[]>(() => readLanguagesCopy() ?? []);
  // Loading depends on the copy being absent, not on its length: null shows loading, while a
  // stored empty list counts as known.
  const [loading, setLoading] = useState(() => readLanguagesCopy() === null);
  const [catalogue, setCatalogue] = useState<LanguageOption[]>([]);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // Kept here and not in the menu tab, because that tab unmounts when the languages tab opens and
  // the choice would be lost with it.
  const [selectedLanguage, setSelectedLanguage] = useState('');
  const [unsaved, setUnsaved] = useState(0);
  const [progress, setProgress] = useState<SaveProgress | null>(null);
  const [autoInfo, setAutoInfo] = useState<AutoTranslateInfo>(NO_AUTO_TRANSLATE);
  const saveAllRef = useRef<SaveAllRoutine | null>(null);
  // A ref change does not cause a render, so this flag mirrors whether a routine is present and
  // lets the header enable its button.
  const [hasSaveAll, setHasSaveAll] = useState(false);
  const autoTranslateRef = useRef<AutoTranslateRoutine | null>(null);
  // Blocks a second run at once. The progress state is not enough, since a second click can arrive
  // before the render that disables the button.
  const savingRef = useRef(false);

  const readLanguages = useCallback(async () => {
    try {
      const list = await service.getPlaceLanguages();
      setLanguages(list);
      // Written only after a successful read, so a failure leaves both the stored copy and the
      // rows on screen as they were.
      writeLanguagesCopy(list);
    } catch (error) {
      showError(translationErrorText(error, t('translations.screen.loadError')));
    } finally {
      setLoading(false);
    }
  }, [service, showError, t]);

  useEffect(() => {
    void readLanguages();
    // read once when the page opens; the dialogs read again after a success
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The languages tab and the header counts use this subset, while the menu tab and the add dialog
  // receive the full list. With three selected and two of them active, the header gets total 3 and
  // active 2.
  const selected = useMemo(() => languages.filter((l) => l.isSelected), [languages]);
  const active = selected.filter((l) => l.isActive).length;

  const openAdd = () => {
    setDialog({ kind: 'add-language' });
    // The catalogue is fetched the first time it is needed and then reused. A failed fetch leaves
    // it empty, so the next opening tries again; the dialog itself opens without waiting.
    if (catalogue.length > 0) return;
    service.getAllAvailableLanguages().then(setCatalogue, (error: unknown) => {
      showError(translationErrorText(error, t('translations.screen.loadError')));
    });
  };

  // Switches the row at once and sends the change afterwards, so the control responds without
  // waiting for the server.
  const toggle = (language: PlaceLanguage, isActive: boolean) => {
    const id = language.placeLanguageId;
    // A language without an id cannot be sent, and an undefined id would also match each other row
    // that lacks one in the update below.
    if (!id) return;
    // Taken before the change so a failure can restore it: a language switched from false to true
    // returns to false.
    const was = language.isActive;
    setLanguages((list) => list.map((l) => (l.placeLanguageId === id ? { ...l, isActive } : l)));
    service.updateLanguageStatus(id, language.languageCode, isActive).then(
      () => showSuccess(t('translations.screen.toggle.success')),
      (error: unknown) => {
        // only this language goes back: another switch may have succeeded meanwhile
        setLanguages((list) => list.map((l) => (l.placeLanguageId === id ? { ...l, isActive: was } : l)));
        showError(translationErrorText(error, t('translations.screen.toggle.error')));
      },
    );
  };

  // Runs whichever routine the menu tab has registered at the time of the click, and does nothing
  // if there is none.
  const saveAll = () => {
    const routine = saveAllRef.current;
    if (!routine || savingRef.current) return;
    savingRef.current = true;
    // Set before the routine reports, so the header shows its spinner straight away; the routine's
    // first callback then supplies the real total.
    setProgress({ done: 0, total: 0 });
    routine((done, total) => setProgress({ done, total }))
      .catch(() => undefined)
      .finally(() => {
        savingRef.current = false;
        setProgress(null);
      });
  };

  // The routine goes into a ref because a state setter would call a function passed to it as an
  // updater. The empty dependency list gives the menu tab the same callback on each render;
  // passing null withdraws the routine.
  const registerSaveAll = useCallback((routine: SaveAllRoutine | null) => {
    saveAllRef.current = routine;
    setHasSaveAll(!!routine);
  }, []);

  const closeDialog = () => setDialog(null);
  const reread = () => void readLanguages();

  // The dialogs sit outside the tab switch and stay mounted, opening through a flag or a non-null
  // language. The auto-translate ref is read when the dialog runs, so it gets the current routine,
  // or returns null when none is set.
  return (
    <div data-page="TranslationsPage" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TranslationsHeader
        tab={tab}
        onTabChange={setTab}
        total={selected.length}
        active={active}
        unsaved={unsaved}
        progress={progress}
        canSaveAll={hasSaveAll}
        canAutoTranslate={autoInfo.canRun}
        onSaveAll={saveAll}
        onAutoTranslate={() => setDialog({ kind: 'auto-translate' })}
        onNewLanguage={openAdd}
      />
      <PageBody>
        {tab === 'menu' ? (
          <MenuTranslationsTab
            languages={languages}
            selectedLanguage={selectedLanguage}
            onSelectLanguage={setSelectedLanguage}
            onUnsavedChange={setUnsaved}
            registerSaveAll={registerSaveAll}
            registerAutoTranslateInfo={setAutoInfo}
            triggerAutoTranslateRunRef={autoTranslateRef}
            loading={loading}
          />
        ) : (
          <LanguagesTab
            languages={selected}
            loading={loading}
            onToggle={toggle}
            onSetDefault={(language) => setDialog({ kind: 'set-default', language })}
            onDelete={(language) => setDialog({ kind: 'delete-language', language })}
          />
        )}
      </PageBody>
      <AutoTranslateDialog
        open={dialog?.kind === 'auto-translate'}
        languageName={autoInfo.languageName}
        canRun={autoInfo.canRun}
        onClose={closeDialog}
        onRun={async (includeTranslated) =>
          autoTranslateRef.current ? autoTranslateRef.current(includeTranslated) : null
        }
      />
      <AddLanguageDialog
        open={dialog?.kind === 'add-language'}
        catalogue={catalogue}
        languages={languages}
        onClose={closeDialog}
        onAdded={reread}
        service={service}
      />
      <DeleteLanguageDialog
        language={dialog?.kind === 'delete-language' ? dialog.language : null}
        onClose={closeDialog}
        onDone={reread}
        service={service}
      />
      <SetDefaultLanguageDialog
        language={dialog?.kind === 'set-default' ? dialog.language : null}
        onClose={closeDialog}
        onDone={reread}
        service={service}
      />
    </div>
  );
}

export default TranslationsPage;
