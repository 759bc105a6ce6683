// Translating the whole menu into the target language with the assistant's
// service: a choice, a run that cannot be interrupted, and its summary. The
// texts land in the menu tab unsaved; "save all" sends them.
import Checkbox from '@mui/material/Checkbox';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { ErrorHandler } from '../../core/errors/ErrorHandler';
import { isSharedMenuLockError } from '../../core/errors/sharedMenuLocks';
import { appI18n } from '../../core/i18n';
import { InlineAlert, QuelvoSpinner, SettingsDialogFrame } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { AutoTranslateResult } from '../../../contract/backend/menuTranslations';

export interface AutoTranslateDialogProps {
  open: boolean;
  languageName: string;
  /**
   * False disables the submit button and also makes start return at once.
   */
  canRun: boolean;
  onClose: () => void;
  /**
   * Null means the run gave no result and is shown as an error; a rejection is shown with the
   * wording of its own error.
   */
  onRun: (includeTranslated: boolean) => Promise<AutoTranslateResult | null>;
}

const K = 'translations.screen.dialog.autoTranslate';

export function AutoTranslateDialog({
  open,
  languageName,
  canRun,
  onClose,
  onRun,
}: AutoTranslateDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [includeTranslated, setIncludeTranslated] = useState(false);
  const [running, setRunning] = useState(false);
  const [result, setResult] = useState<AutoTranslateResult | null>(null);
  // The reset happens on opening, not on closing, so the content does not change while the dialog
  // goes away and a reopened dialog starts with the form instead of the last summary.
  useEffect(() => {
    if (!open) return;
    setIncludeTranslated(false);
    setRunning(false);
    setResult(null);
  }, [open]);

  const start = async () => {
    // Repeats the button's conditions, so a submit that arrives while a run is under way does not
    // start a second one.
    if (!canRun || running) return;
    setRunning(true);
    setResult(null);
    try {
      const answer = await onRun(includeTranslated);
      // Without an answer result stays null, so after the error notice the form comes back with
      // the checkbox as the user left it.
      if (answer) {
        setResult(answer);
        showSuccess(t(`${K}.success`));
      } else showError(t(`${K}.error`));
    } catch (error) {
      // A shared menu lock error gets the dialog's own text about nothing being owned; other
      // errors go through the common handler.
      showError(isSharedMenuLockError(error) ? t(`${K}.nothingOwned`) : ErrorHandler.getErrorMessage(error));
    } finally {
      // Runs on success, null and failure alike. Without it a failed run would leave the spinner
      // up and the frame in its submitting state.
      setRunning(false);
    }
  };

  let content;
  // Running is tested first, then the result, so the three views exclude each other: spinner,
  // summary, and otherwise the form.
  if (running) {
    content = (
      <div
        data-auto-translate="running"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          padding: '12px 0',
          textAlign: 'center',
        }}
      >
        <QuelvoSpinner size={28} />
        <div style={{ fontSize: 14, fontWeight: 700, color: T.ink }}>{t(`${K}.running`)}</div>
        <div style={{ fontSize: 12, color: T.mute }}>{t(`${K}.runningHint`)}</div>
      </div>
    );
  } else if (result) {
    // The line about locked items appears just for a count above 0. The summary takes its totals
    // from the service's answer, not from the menu on the screen.
    content = (
      <div
        data-auto-translate="result"
        style={{ display: 'flex', flexDirection: 'column', gap: 8, fontSize: 13, color: T.ink2 }}
      >
        <div style={{ fontWeight: 700, color: T.ink }}>
          {t(`${K}.summary`, { total: result.totalItemCount, translated: result.translatedItemCount })}
        </div>
        {result.skippedLockedCount > 0 ? (
          <div data-skipped-locked="">{t(`${K}.skippedLocked`, { count: result.skippedLockedCount })}</div>
        ) : null}
        <div style={{ fontSize: 12, color: T.mute }}>
          {t(`${K}.tokens`, { input: result.inputTokens, output: result.outputTokens })}
        </div>
      </div>
    );
  } else {
    // The form is both the first view and the one shown after a failed run. Its checkbox value is
    // read when start calls onRun, so ticking it sends nothing by itself.
    content = (
      <div data-auto-translate="form" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <label style={{ display: 'flex', alignItems: 'flex-start', gap: 8, cursor: 'pointer' }}>
          <Checkbox
            size="small"
            checked={includeTranslated}
            onChange={(e) => setIncludeTranslated(e.target.checked)}
            sx={{ p: 0 }}
          />
          <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{t(`${K}.includeTranslated`)}</span>
            <span style={{ fontSize: 11.5, color: T.mute }}>{t(`${K}.includeTranslatedHint`)}</span>
          </span>
        </label>
        <InlineAlert tone="info">{t(`${K}.alert`)}</InlineAlert>
      </div>
    );
  }

  // Once a result is there, cancelOnly leaves closing as the way on; another run needs the dialog
  // to be opened again, which clears the result. An empty language name shows as a dash.
  return (
    <SettingsDialogFrame
      open={open}
      onClose={onClose}
      submitting={running}
      title={t(`${K}.title`)}
      subtitle={t(`${K}.subtitle`, { language: languageName || '—' })}
      submitLabel={t(`${K}.start`)}
      cancelLabel={t('translations.screen.cancel')}
      savingLabel={t(`${K}.running`)}
      onSubmit={() => void start()}
      submitDisabled={!canRun}
      cancelOnly={!!result}
    >
      {content}
    </SettingsDialogFrame>
  );
}
