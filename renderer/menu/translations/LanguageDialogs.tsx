// The three dialogs of the languages tab. None closes while its call runs; a
// failure keeps the dialog open with the page's wording of it.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ChoiceSelect, SettingsDialogFrame, SettingsField } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MenuTranslationService } from './MenuTranslationService';
import type { LanguageOption, PlaceLanguage } from '../../../contract/backend/menuTranslations';
import { addableLanguages, translationErrorText } from './translationsPageRules';

/**
 * Just the calls these dialogs make, so a caller can hand in any object with these three methods
 * in place of the whole service.
 */
type LanguageCalls = Pick<
  typeof MenuTranslationService,
  'addLanguageToPlace' | 'removeLanguageFromPlace' | 'setDefaultLanguage'
>;

const K = 'translations.screen.dialog';

/** Runs the dialog's call once at a time; the answer decides the notice. */
function useDialogCall() {
  const { showError, showSuccess } = useError();
  const [running, setRunning] = useState(false);
  // The notices arrive already translated. The promise of run does not reject when the call fails,
  // which is why the dialogs can drop it with void.
  const run = async (call: () => Promise<unknown>, success: string, fallback: string, onDone: () => void) => {
    // A second submit during a call is ignored, so a double click does not send the change twice.
    if (running) return;
    setRunning(true);
    try {
      await call();
      showSuccess(success);
      // Reached after the call has succeeded, so a failure skips it and the dialog stays open with
      // its choice. It is not awaited.
      onDone();
    } catch (error) {
      // The fallback is the wording handed to translationErrorText together with the error.
      showError(translationErrorText(error, fallback));
    } finally {
      // Frees the dialog after success and failure alike; otherwise a failed call could not be
      // tried again.
      setRunning(false);
    }
  };
  return { running, run };
}

export interface AddLanguageDialogProps {
  open: boolean;
  catalogue: readonly LanguageOption[];
  languages: readonly PlaceLanguage[];
  onClose: () => void;
  /** After a success: the page reads the languages again. */
  onAdded: () => void;
  /**
   * Defaults to the real service; the page does not have to pass it.
   */
  service?: LanguageCalls;
}

export function AddLanguageDialog({
  open,
  catalogue,
  languages,
  onClose,
  onAdded,
  service = MenuTranslationService,
}: AddLanguageDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { running, run } = useDialogCall();
  // Holds the code, not the option itself, so the entry is looked up afresh among the current
  // options on each render.
  const [chosen, setChosen] = useState<string | null>(null);
  const [listOpen, setListOpen] = useState(false);
  const [fieldError, setFieldError] = useState(false);
  // Clears the choice on each opening, so an abandoned one is not offered again.
  useEffect(() => {
    if (!open) return;
    setChosen(null);
    setListOpen(false);
    setFieldError(false);
  }, [open]);

  const options = addableLanguages(catalogue, languages);
  // If the chosen language drops out of the options, for instance after the languages were read
  // again, entry turns null and the submit button is disabled, although chosen still holds the
  // code.
  const entry = options.find((o) => o.languageCode === chosen) ?? null;
  // The order matters: an empty catalogue also yields no options, so it has to be tested first to
  // read as loading and not as nothing left to add.
  let display: string;
  if (entry) display = `${entry.languageName} (${entry.languageCode.toUpperCase()})`;
  else if (catalogue.length === 0) display = t('common.loading');
  else if (options.length === 0) display = t(`${K}.addLanguage.noOptions`);
  else display = t(`${K}.addLanguage.selectPlaceholder`);

  const save = () => {
    // Submitting is already disabled without an entry; if a submit comes through anyway, the field
    // is marked and no call is made.
    if (!entry) {
      setFieldError(true);
      return;
    }
    // The call gets the catalogue's language object, not the code that served as the value of the
    // select.
    void run(
      () => service.addLanguageToPlace(entry.language),
      t(`${K}.addLanguage.success`),
      t(`${K}.addLanguage.errors.create`),
      () => {
        // The page is told before the dialog closes, so the new reading is already asked for when
        // the dialog goes.
        onAdded();
        onClose();
      },
    );
  };

  return (
    <SettingsDialogFrame
      open={open}
      onClose={onClose}
      submitting={running}
      title={t(`${K}.addLanguage.title`)}
      subtitle={t(`${K}.addLanguage.subtitle`)}
      submitLabel={t(`${K}.addLanguage.save`)}
      cancelLabel={t('translations.screen.cancel')}
      savingLabel={t('translations.screen.saving')}
      onSubmit={save}
      submitDisabled={!entry}
    >
      <div data-dialog="add-language">
        <SettingsField label={t(`${K}.addLanguage.selectLabel`)} required>
          <ChoiceSelect
            label={t(`${K}.addLanguage.selectLabel`)}
            display={display}
            hasValue={!!entry}
            options={options.map((o) => ({
              value: o.languageCode,
              label: (
                <span style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
                  <span>{o.languageName}</span>
                  <span style={{ color: T.mute, fontFamily: T.mono }}>{o.languageCode.toUpperCase()}</span>
                </span>
              ),
            }))}
            selected={chosen}
            open={listOpen}
            onOpenChange={setListOpen}
            onChoose={(code) => {
              // Choosing clears the mark left by a submit without a choice.
              setChosen(code);
              setFieldError(false);
            }}
            disabled={catalogue.length === 0 || options.length === 0 || running}
            error={fieldError}
          />
        </SettingsField>
      </div>
    </SettingsDialogFrame>
  );
}

export interface LanguageActionDialogProps {
  /**
   * The language doubles as the open state: null means closed. The parent has to set it back to
   * null in onClose, or the dialog stays open.
   */
  language: PlaceLanguage | null;
  onClose: () => void;
  onDone: () => void;
  service?: LanguageCalls;
}

/** A question about one language, answered by one call; the page reads the languages again after it. */
function LanguageActionDialog({
  language,
  onClose,
  onDone,
  textKey,
  call,
  destructive = false,
  withHint = false,
  marker,
}: Omit<LanguageActionDialogProps, 'service'> & {
  /**
   * Picks the group of texts: with 'setDefault' the title is read from
   * translations.screen.dialog.setDefault.title. Both groups need title, submit, message, success
   * and error; a hint is read just when withHint is set.
   */
  textKey: 'deleteLanguage' | 'setDefault';
  call: (language: PlaceLanguage) => Promise<unknown>;
  destructive?: boolean;
  withHint?: boolean;
  /**
   * Ends up in data-dialog, which tells the two dialogs apart in the page.
   */
  marker: string;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { running, run } = useDialogCall();
  // The component also renders while closed, with language null, so the name needs a substitute;
  // an empty name gets the same dash.
  const name = language?.languageName || '—';
  const submit = () => {
    // Both calls address the language by this id, so without one nothing is sent and the dialog
    // stays as it is.
    if (!language?.placeLanguageId) return;
    void run(
      () => call(language),
      t(`${K}.${textKey}.success`),
      t(`${K}.${textKey}.error`),
      () => {
        // Same order as in the add dialog: first the page, then the closing.
        onDone();
        onClose();
      },
    );
  };
  return (
    <SettingsDialogFrame
      open={!!language}
      onClose={onClose}
      submitting={running}
      title={t(`${K}.${textKey}.title`)}
      subtitle={name}
      submitLabel={t(`${K}.${textKey}.submit`)}
      cancelLabel={t('translations.screen.cancel')}
      savingLabel={t('translations.screen.saving')}
      onSubmit={submit}
      destructive={destructive}
    >
      <div
        data-dialog={marker}
        style={{ display: 'flex', flexDirection: 'column', gap: 8, fontSize: 13, color: T.ink2 }}
      >
        <span>{t(`${K}.${textKey}.message`, { name })}</span>
        {withHint ? <span style={{ fontSize: 12, color: T.mute }}>{t(`${K}.${textKey}.hint`)}</span> : null}
      </div>
    </SettingsDialogFrame>
  );
}

export function DeleteLanguageDialog({
  service = MenuTranslationService,
  ...props
}: LanguageActionDialogProps) {
  // The fixed texts and the call come after the spread props, so a caller cannot replace them.
  // Deleting is the destructive one of the two and adds a hint.
  return (
    <LanguageActionDialog
      {...props}
      textKey="deleteLanguage"
      marker="delete-language"
      destructive
      withHint
      call={(language) => service.removeLanguageFromPlace(language.placeLanguageId)}
    />
  );
}

export function SetDefaultLanguageDialog({
  service = MenuTranslationService,
  ...props
}: LanguageActionDialogProps) {
  // This call takes the language code besides the id, unlike the deletion, which needs the id
  // alone.
  return (
    <LanguageActionDialog
      {...props}
      textKey="setDefault"
      marker="set-default-language"
      call={(language) => service.setDefaultLanguage(language.placeLanguageId, language.languageCode)}
    />
  );
}
