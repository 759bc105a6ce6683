// The venue's wireless InPos terminals: the list with each one's switch, the
// add dialog (the wired device's serial number offered when it is free) and
// the confirmation before a terminal is switched off or removed.
import Dialog from '@mui/material/Dialog';
import { Info, Plus, RefreshCw, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { displayFormat } from '../../ui/format';
import {
  EmptyState,
  QuelvoBanner,
  QuelvoButton,
  QuelvoCard,
  QuelvoDialogContent,
  QuelvoIconButton,
  QuelvoSectionHeader,
  QuelvoSpinner,
  QuelvoTextField,
  Switch,
  WarningNote,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  CSN_MAX,
  CSN_MIN,
  csnProblem,
  inposTerminalCode,
  inposTerminalErrorMessage,
  InposTerminalService,
  isValidCsn,
  normalizeCsn,
  sortTerminals,
  type InposTerminalServiceApi,
} from './InposTerminalService';
import type { InposTerminal } from '../../../contract/backend/inposTerminals';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Prefix of the translation keys here. Most keys are built from it at run time, so a search for a
 * full key finds no use of it.
 */
const P = 'inposSettings.wireless.';
/**
 * Caps the description twice: as the limit shown by the character counter, and in the field's
 * change handler, which cuts longer pasted text to its first 200 characters.
 */
const DESCRIPTION_MAX = 200;

/**
 * Besides telling the two questions apart, the value becomes part of a translation key
 * (`removeConfirm.`) and is handed to `inposTerminalErrorMessage` as the operation. A new kind
 * therefore needs its own texts and a matching operation.
 */
type ConfirmKind = 'deactivate' | 'remove';

/**
 * The fixed width gives way on narrow windows: at 400 px, 92vw is 368 px, so a dialog asked for at
 * 440 px shrinks to 368.
 */
function dialogPaper(width: number) {
  return { paper: { sx: { width, maxWidth: '92vw', borderRadius: `${T.radius.xl}px` } } };
}

interface AddDialogProps {
  open: boolean;
  listed: readonly InposTerminal[];
  suggestedCsn?: string | null;
  onClose: () => void;
  /**
   * Has to report a failure by resolving with its text. `submit` has no catch, so a rejection
   * would skip the reset of `adding` and leave the dialog unable to close.
   */
  onAdd: (csn: string, description: string) => Promise<string | null>;
}

/**
 * Holds the form's state and checks, but leaves the request and the closing to the parent through
 * `onAdd`. The dialog stays mounted while closed, which is why its fields are reset by an effect
 * and not by a new mount.
 */
function AddTerminalDialog({ open, listed, suggestedCsn, onClose, onAdd }: AddDialogProps) {
  const { t } = useTranslation();
  const [csn, setCsn] = useState('');
  // True while the field still holds the offered serial number unedited; it only selects the hint
  // below the field.
  const [suggested, setSuggested] = useState(false);
  // Until the field was left or a submit was refused, a CSN that is still too short is not shown
  // as an error.
  const [touched, setTouched] = useState(false);
  const [description, setDescription] = useState('');
  const [adding, setAdding] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Each opening starts afresh, with the wired device's serial number when it is free.
  useEffect(() => {
    // Closing changes nothing, so the texts stay in place while the dialog fades out.
    if (!open) return;
    const offered = suggestedCsn ? normalizeCsn(suggestedCsn) : '';
    // The offer has to pass the same checks as typed text. "tx 0001" becomes TX0001, which has the
    // minimum of 6 characters and is offered unless a listed row normalises to the same CSN.
    const usable = offered && isValidCsn(offered) && !listed.some((row) => normalizeCsn(row.csn) === offered);
    setCsn(usable ? offered : '');
    // `usable` may be an empty string instead of false, hence the conversion.
    setSuggested(Boolean(usable));
    setTouched(false);
    setDescription('');
    setError(null);
    // Only an opening resets the form, not a change of the list behind it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // Worked out on each render against the current list, so a CSN that gets listed while the dialog
  // is open turns into a duplicate although the form is not reset.
  const problem = csnProblem(csn, touched, listed);
  // Both checks are needed. `csnProblem` answers null for an empty field and for an untouched
  // short one: ABC12 has no problem yet, but `isValidCsn` refuses its 5 characters.
  const canSubmit = isValidCsn(csn) && !problem && !adding;
  // A problem outranks the note about the filled-in serial number, and the general help comes
  // last. The limits are passed for every problem text, though a text may not use them.
  const hint = problem
    ? t(`${P}add.${problem}`, { min: CSN_MIN, max: CSN_MAX })
    : suggested
      ? t(`${P}add.csnSuggested`)
      : t(`${P}add.csnHelp`);

  // Prevents the browser's own form submission, which would load the page anew, then hands the
  // normalised CSN to the parent.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (!canSubmit) {
      // Counts a refused submit as leaving the field, so a short entry now shows its length
      // problem.
      setTouched(true);
      return;
    }
    setAdding(true);
    setError(null);
    // On success the parent has already closed the dialog by the time this resolves. On failure
    // the typed values stay, so the user can correct them and send again.
    const failure = await onAdd(normalizeCsn(csn), description);
    setAdding(false);
    if (failure) setError(failure);
  };

  // While an add is running, Escape, the backdrop and the title's close button do nothing and the
  // dismiss button is disabled, so the answer still finds the dialog open.
  return (
    <Dialog open={open} onClose={() => !adding && onClose()} slotProps={dialogPaper(440)}>
      <div data-add-terminal="">
        <QuelvoDialogContent title={t(`${P}add.title`)} onClose={() => !adding && onClose()}>
          <form onSubmit={(e) => void submit(e)} style={{ display: 'grid', gap: 12 }}>
            <QuelvoTextField
              label={t(`${P}add.csnLabel`)}
              placeholder={t(`${P}add.csnPlaceholder`)}
              value={csn}
              autoFocus
              autoComplete="off"
              error={problem !== null}
              helperText={hint}
              onChange={(e) => {
                // Typing is upper-cased but keeps its blanks: "abc 123" shows as "ABC 123" and is
                // sent as "ABC123". Removing blanks here would change the text under the cursor.
                setCsn(String(e.target.value).toUpperCase());
                setSuggested(false);
                // The last answer was about the former CSN, so its error goes with the first edit.
                setError(null);
              }}
              onBlur={() => setTouched(true)}
            />
            <QuelvoTextField
              label={t(`${P}add.descriptionLabel`)}
              placeholder={t(`${P}add.descriptionPlaceholder`)}
              value={description}
              showCharCount
              maxCharCount={DESCRIPTION_MAX}
              onChange={(e) => setDescription(String(e.target.value).slice(0, DESCRIPTION_MAX))}
            />
            {error ? (
              <div role="alert">
                <QuelvoBanner tone="error" message={error} />
              </div>
            ) : null}
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
              <QuelvoButton variant="ghost" onClick={onClose} disabled={adding}>
                {t(`${P}dismiss`)}
              </QuelvoButton>
              <QuelvoButton
                type="submit"
                variant="primary"
                disabled={!canSubmit}
                startIcon={adding ? <QuelvoSpinner size={14} color={T.onFill} /> : undefined}
              >
                {t(`${P}add.submit`)}
              </QuelvoButton>
            </div>
          </form>
        </QuelvoDialogContent>
      </div>
    </Dialog>
  );
}

/**
 * The question together with the row as it was when asked; a reload of the list behind the dialog
 * does not change it.
 */
interface ConfirmState {
  kind: ConfirmKind;
  terminal: InposTerminal;
}

/**
 * Shows one question for both kinds, with texts chosen by `target.kind`. `open` and `target` are
 * separate so that the content survives the closing transition; `onExited` then lets the parent
 * drop the target.
 */
function ConfirmTerminalDialog({
  open,
  target,
  running,
  error,
  onClose,
  onConfirm,
  onExited,
}: {
  open: boolean;
  target: ConfirmState | null;
  running: boolean;
  error: string | null;
  onClose: () => void;
  onConfirm: () => void;
  onExited: () => void;
}) {
  const { t } = useTranslation();
  // Comes after the hook, since React needs the same hooks to run on every render, with or without
  // a target.
  if (!target) return null;
  // For a removal this gives `inposSettings.wireless.removeConfirm.`, to which `title`, `body` and
  // `confirm` are added below.
  const key = `${P}${target.kind}Confirm.`;
  return (
    <Dialog
      open={open}
      onClose={() => !running && onClose()}
      slotProps={{ ...dialogPaper(420), transition: { onExited } }}
    >
      <div data-confirm-terminal={target.kind}>
        <QuelvoDialogContent title={t(`${key}title`)} onClose={() => !running && onClose()}>
          <div style={{ display: 'grid', gap: 12 }}>
            <p style={{ margin: 0, fontSize: 13, color: T.ink2 }}>
              {t(`${key}body`, { csn: target.terminal.csn })}
            </p>
            <WarningNote>{t(`${P}paymentInProgressCaution`)}</WarningNote>
            {error ? (
              <div role="alert">
                <QuelvoBanner tone="error" message={error} />
              </div>
            ) : null}
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
              <QuelvoButton variant="ghost" onClick={onClose} disabled={running}>
                {t(`${P}dismiss`)}
              </QuelvoButton>
              <QuelvoButton
                variant="danger"
                onClick={onConfirm}
                disabled={running}
                startIcon={
                  running ? (
                    <QuelvoSpinner size={14} />
                  ) : target.kind === 'remove' ? (
                    <Trash2 size={14} />
                  ) : undefined
                }
              >
                {t(`${key}confirm`)}
              </QuelvoButton>
            </div>
          </div>
        </QuelvoDialogContent>
      </div>
    </Dialog>
  );
}

export interface InposWirelessTerminalsProps {
  suggestedCsn?: string | null;
  /**
   * Should keep its identity between renders: `load` depends on it, so a new object makes the
   * effect fetch the list again.
   */
  service?: InposTerminalServiceApi;
}

/**
 * Owns the list and makes all service calls; the two dialogs only report what the user chose.
 * Changes are written into the list from the service's answers, and a full reload follows only
 * when an answer shows that the list is out of date.
 */
export function InposWirelessTerminals({
  suggestedCsn,
  service = InposTerminalService,
}: InposWirelessTerminalsProps) {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  // Null means that no load has succeeded yet, which the body shows differently from an empty
  // list.
  const [list, setList] = useState<InposTerminal[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  // CSN of the row being switched on; its switch is disabled until the answer arrives.
  const [switching, setSwitching] = useState<string | null>(null);
  const [addOpen, setAddOpen] = useState(false);
  // Kept apart from `confirmOpen`: the target stays until the dialog has faded out, otherwise its
  // text would vanish at the first moment of closing.
  const [confirm, setConfirm] = useState<ConfirmState | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [confirmRunning, setConfirmRunning] = useState(false);
  const [confirmError, setConfirmError] = useState<string | null>(null);
  // Read after awaits, because the page may have been left while a request was running.
  const mounted = useMountedRef();
  // Also returns the sorted rows, so that `add` can look into the fresh list at once; the `list`
  // of its own render would still be the old one. Null stands for a failure or an unmounted page.
  const load = useCallback(async (): Promise<InposTerminal[] | null> => {
    setLoading(true);
    try {
      const sorted = sortTerminals(await service.list());
      if (!mounted.current) return null;
      setList(sorted);
      // An earlier error is cleared by success and not at the start, so the retry view stays in
      // place while the retry runs.
      setLoadError(null);
      return sorted;
    } catch (failure) {
      // The rows loaded before are left alone; a failed refresh shows its error above them.
      if (mounted.current) setLoadError(inposTerminalErrorMessage(failure, 'load'));
      return null;
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [mounted, service]);

  useEffect(() => {
    void load();
  }, [load]);

  // Puts the service's answer in place of the row with the same normalised CSN, or adds it when
  // there is none. Works on the latest state, so answers arriving close together do not overwrite
  // one another, and sorts again because the changed row is appended at the end.
  const replace = (changed: InposTerminal) =>
    setList((rows) =>
      sortTerminals([
        ...(rows ?? []).filter((row) => normalizeCsn(row.csn) !== normalizeCsn(changed.csn)),
        changed,
      ]),
    );

  /** Answers the dialog's error text, or null when the dialog may close. */
  const add = async (csn: string, description: string): Promise<string | null> => {
    try {
      const created = await service.add(csn, description);
      replace(created);
      showSuccess(t(`${P}added`, { csn: created.csn }));
      // The dialog does not close itself after a success, so it is done here before null is
      // answered.
      setAddOpen(false);
      return null;
    } catch (failure) {
      if (inposTerminalCode(failure) === 'TERMINAL_ALREADY_EXISTS') {
        // Registered from another till of this venue meanwhile: the list now holds it.
        const fresh = await load();
        // `csn` arrives normalised from the dialog, so only the row's side needs it. A failed
        // reload gives null and falls through to the error text.
        if (fresh?.some((row) => normalizeCsn(row.csn) === csn)) {
          // The third argument selects the text for a terminal of this venue. Since the wanted
          // state is reached, it is shown as a success.
          showSuccess(inposTerminalErrorMessage(failure, 'add', true));
          setAddOpen(false);
          return null;
        }
      }
      // Without that argument, a CSN already taken reads as registered elsewhere.
      return inposTerminalErrorMessage(failure, 'add');
    }
  };

  // Runs without a question, unlike switching off. The switch follows `terminal.isActive`, so it
  // moves when the answer is put into the list and stays off after a failure.
  const switchOn = async (terminal: InposTerminal) => {
    setSwitching(terminal.csn);
    try {
      replace(await service.setActive(terminal.csn, true));
      showSuccess(t(`${P}activated`, { csn: terminal.csn }));
    } catch (failure) {
      showError(inposTerminalErrorMessage(failure, 'activate'));
      // The row no longer exists on the service's side, so the list is read again. The reload is
      // not awaited, and the switch is released meanwhile.
      if (inposTerminalCode(failure) === 'TERMINAL_NOT_FOUND') void load();
    } finally {
      if (mounted.current) setSwitching(null);
    }
  };

  const ask = (kind: ConfirmKind, terminal: InposTerminal) => {
    setConfirm({ kind, terminal });
    // Removes an error left from the previous question, which would otherwise appear under this
    // one.
    setConfirmError(null);
    setConfirmOpen(true);
  };

  // Carries out the question being shown. The dialog closes on success or when the terminal turns
  // out to be gone; other failures leave it open with their text, so the same button serves as a
  // retry.
  const runConfirm = async () => {
    if (!confirm) return;
    const { kind, terminal } = confirm;
    setConfirmRunning(true);
    setConfirmError(null);
    try {
      if (kind === 'deactivate') {
        // Switching off keeps the row in the list, now with the state the service answered.
        replace(await service.setActive(terminal.csn, false));
        showSuccess(t(`${P}deactivated`, { csn: terminal.csn }));
      } else {
        await service.remove(terminal.csn);
        // The service answers no row for a removal, so it is taken out here by its CSN without
        // another load.
        setList((rows) => (rows ?? []).filter((row) => normalizeCsn(row.csn) !== normalizeCsn(terminal.csn)));
        showSuccess(t(`${P}removed`, { csn: terminal.csn }));
      }
      setConfirmOpen(false);
    } catch (failure) {
      if (inposTerminalCode(failure) === 'TERMINAL_NOT_FOUND') {
        // Shown as a notice, because the dialog that would carry the text is about to close.
        showError(inposTerminalErrorMessage(failure, kind));
        void load();
        setConfirmOpen(false);
      } else {
        setConfirmError(inposTerminalErrorMessage(failure, kind));
      }
    } finally {
      if (mounted.current) setConfirmRunning(false);
    }
  };

  let body;
  // Before the first successful load there is either an error with a retry button or a spinner.
  // During a retry the error stays and the button carries the spinner.
  if (list === null) {
    body = loadError ? (
      <div style={{ display: 'grid', justifyItems: 'center', gap: 10, padding: 24, textAlign: 'center' }}>
        <div role="alert" style={{ fontSize: 13, color: T.danger }}>
          {loadError}
        </div>
        <QuelvoButton
          onClick={() => void load()}
          disabled={loading}
          startIcon={loading ? <QuelvoSpinner size={14} /> : undefined}
        >
          {t('common.retry')}
        </QuelvoButton>
      </div>
    ) : (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <QuelvoSpinner />
      </div>
    );
  } else {
    // Once a list exists, a load error is a banner that can be dismissed and the rows stay usable.
    // Turning a switch on acts at once, while turning it off goes through `ask`.
    body = (
      <>
        {loadError ? (
          <div role="alert" style={{ marginTop: 12 }}>
            <QuelvoBanner tone="error" message={loadError} onDismiss={() => setLoadError(null)} />
          </div>
        ) : null}
        {list.length ? (
          <div style={{ marginTop: 8 }}>
            {list.map((terminal) => (
              <div
                key={terminal.csn}
                data-terminal={terminal.csn}
                data-active={String(terminal.isActive)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: '12px 0',
                  borderTop: `1px solid ${T.line}`,
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    style={{
                      fontFamily: T.mono,
                      fontSize: 13,
                      fontWeight: 700,
                      color: terminal.isActive ? T.ink : T.mute,
                    }}
                  >
                    {terminal.csn}
                  </div>
                  {terminal.description ? (
                    <div style={{ fontSize: 12, color: T.mute }}>{terminal.description}</div>
                  ) : null}
                </div>
                <div style={{ minWidth: 140 }}>
                  <div style={{ fontSize: 11, fontWeight: 700, color: T.mute, textTransform: 'uppercase' }}>
                    {t(`${P}lastSeen`)}
                  </div>
                  {terminal.lastSeenAt ? (
                    <div style={{ fontSize: 12.5, color: T.ink2 }}>
                      {displayFormat.formatDateTime(terminal.lastSeenAt)}
                    </div>
                  ) : (
                    <div style={{ fontSize: 12.5, fontStyle: 'italic', color: T.mute }}>
                      {t(`${P}neverSeen`)}
                    </div>
                  )}
                </div>
                <Switch
                  variant="status"
                  frame="padded"
                  checked={terminal.isActive}
                  ariaLabel={t(`${P}switchLabel`, { csn: terminal.csn })}
                  onText={t('common.active')}
                  offText={t('common.inactive')}
                  disabled={switching === terminal.csn}
                  onChange={(on) => (on ? void switchOn(terminal) : ask('deactivate', terminal))}
                />
                <QuelvoIconButton
                  label={t(`${P}remove`)}
                  tone="danger"
                  onClick={() => ask('remove', terminal)}
                >
                  <Trash2 size={15} />
                </QuelvoIconButton>
              </div>
            ))}
          </div>
        ) : (
          <EmptyState variant="note" title={t(`${P}empty`)} />
        )}
      </>
    );
  }

  // The add button works before the list has loaded; the dialog then gets an empty list and cannot
  // recognise a duplicate until the rows arrive.
  return (
    <div data-inpos-wireless="">
      <QuelvoCard style={{ padding: 16 }}>
        <QuelvoSectionHeader
          title={t(`${P}title`)}
          subtitle={t(`${P}subtitle`)}
          trailing={
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <QuelvoIconButton label={t(`${P}refresh`)} onClick={() => void load()} disabled={loading}>
                {loading ? <QuelvoSpinner size={14} /> : <RefreshCw size={15} />}
              </QuelvoIconButton>
              <QuelvoButton variant="primary" onClick={() => setAddOpen(true)} startIcon={<Plus size={14} />}>
                {t(`${P}addDevice`)}
              </QuelvoButton>
            </div>
          }
        />
        {body}
        <div
          style={{
            display: 'flex',
            gap: 8,
            alignItems: 'flex-start',
            marginTop: 12,
            paddingTop: 12,
            borderTop: `1px solid ${T.line}`,
            fontSize: 12,
            color: T.mute,
          }}
        >
          <Info size={14} style={{ flexShrink: 0, marginTop: 1 }} />
          <span>{t(`${P}releaseNote`)}</span>
        </div>
      </QuelvoCard>
      <AddTerminalDialog
        open={addOpen}
        listed={list ?? []}
        suggestedCsn={suggestedCsn}
        onClose={() => setAddOpen(false)}
        onAdd={add}
      />
      <ConfirmTerminalDialog
        open={confirmOpen}
        target={confirm}
        running={confirmRunning}
        error={confirmError}
        onClose={() => setConfirmOpen(false)}
        onConfirm={() => void runConfirm()}
        onExited={() => setConfirm(null)}
      />
    </div>
  );
}
