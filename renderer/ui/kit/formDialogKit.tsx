/*
 * Builds the dialogs and form fields used on data-entry screens, on MUI's dialog and popper with
 * inline styles from the design tokens. `FormDialog` is the frame that `ConfirmDialog` fills with
 * its own footer, and the input widgets share `formInputStyle`. Values come in as props and leave
 * through callbacks, so a widget shows a new value once the caller passes it back. Two pieces of
 * state are local: the typed text in `AmountInput`, which may differ from the canonical value, and
 * whether the list in `CreatableSelect` is open.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Dialog from '@mui/material/Dialog';
import Popper from '@mui/material/Popper';
import { useEffect, useRef, useState, type CSSProperties, type InputHTMLAttributes, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { localeFor } from '../format';
import { CloseIcon, KeyboardArrowDownIcon } from '../icons';
import { designTokens as T } from '../tokens';
import { amountErrorKey, displayAmount, parseAmountText } from './amountText';
import { primaryButtonStyle, secondaryButtonStyle, withDisabledStyle } from './pageKit';

// Dialog and form widgets of the back-office screens. Every widget is
// controlled; every visible text comes from the caller.

export interface FormDialogProps {
  open: boolean;
  title?: ReactNode;
  subtitle?: ReactNode;
  /**
   * Wanted width in pixels; the paper is still capped at 94vw in a narrow window.
   */
  width?: number;
  /**
   * Locks every way of closing that the frame owns. Buttons in `footer` belong to the caller and
   * need the flag too.
   */
  submitting?: boolean;
  /**
   * Only a request: the dialog stays until the caller sets `open` to false.
   */
  onClose: () => void;
  children?: ReactNode;
  footer?: ReactNode;
  /** The close button's name, for a dialog whose footer has no button of that name. */
  closeLabel?: string;
}

/**
 * The paper is a flex column of at most 90vh. Header and footer do not shrink, and the body has
 * `minHeight: 0` with its own scrolling, so long content scrolls between them and the buttons stay
 * in view. `maxWidth={false}` removes MUI's breakpoint cap, leaving the width to the values given
 * here.
 */
export function FormDialog({ open, title, subtitle, width = 520, submitting = false, onClose, children, footer, closeLabel }: FormDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={() => {
        // MUI calls this for Escape and for a click on the backdrop. Ignoring both during a submit
        // keeps the dialog up until the outcome is known; the header button is covered by its own
        // `disabled`.
        if (!submitting) onClose();
      }}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width,
            maxWidth: '94vw',
            maxHeight: '90vh',
            m: '16px',
            p: 0,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: `${T.radius.xxl}px`,
            boxShadow: T.shadow.float,
            background: T.surf,
            // keep the palette's surface colour on the dark schemes too
            backgroundImage: 'none',
            overflow: 'hidden',
          },
        },
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '16px 18px 14px 22px', borderBottom: `1px solid ${T.line}`, flexShrink: 0, fontFamily: T.font }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 style={{ margin: 0, fontSize: 15, fontWeight: 600, color: T.ink, letterSpacing: T.tracking.title }}>{title}</h2>
          {subtitle ? <div style={{ marginTop: 2, fontSize: 11.5, color: T.mute }}>{subtitle}</div> : null}
        </div>
        <button
          type="button"
          data-dialog-close=""
          aria-label={closeLabel}
          disabled={submitting}
          onClick={onClose}
          style={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            border: 'none',
            background: T.bgSoft,
            color: T.ink2,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            flexShrink: 0,
            cursor: submitting ? 'not-allowed' : 'pointer',
          }}
        >
          <CloseIcon style={{ fontSize: 14 }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '18px 22px', fontFamily: T.font }}>{children}</div>
      {footer ? (
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 8,
            padding: '12px 22px',
            borderTop: `1px solid ${T.line}`,
            background: T.bgSoft,
            flexShrink: 0,
          }}
        >
          {footer}
        </div>
      ) : null}
    </Dialog>
  );
}

export interface FormDialogFooterProps {
  cancelLabel?: ReactNode;
  submitLabel?: ReactNode;
  onCancel: () => void;
  onSubmit: () => void;
  submitting?: boolean;
  /**
   * Blocks the submit button only, for instance while the form is incomplete.
   */
  disabled?: boolean;
  /**
   * Takes the free space at the left, pushing the two buttons to the right edge.
   */
  extra?: ReactNode;
}

/**
 * Returns a fragment, not a box, because the footer bar of `FormDialog` is the flex row that lays
 * these parts out.
 */
export function FormDialogFooter({ cancelLabel, submitLabel, onCancel, onSubmit, submitting = false, disabled = false, extra }: FormDialogFooterProps) {
  // Submit is off for either reason, while cancel looks at `submitting` alone. With `disabled` set
  // and no submit running, the user can still leave.
  const blocked = submitting || disabled;
  return (
    <>
      {extra ? <div style={{ flex: 1, minWidth: 0 }}>{extra}</div> : null}
      <button type="button" disabled={submitting} onClick={onCancel} style={secondaryButtonStyle}>
        {cancelLabel}
      </button>
      <button
        type="button"
        disabled={blocked}
        onClick={onSubmit}
        style={blocked ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle}
      >
        {submitLabel}
      </button>
    </>
  );
}

/**
 * The wrapper draws the label and messages but passes nothing to `children`, so the control inside
 * must be given its own error state.
 */
export interface FormFieldProps {
  label?: ReactNode;
  required?: boolean;
  error?: ReactNode;
  hint?: ReactNode;
  badge?: ReactNode;
  children?: ReactNode;
}

/**
 * Error and hint share one place under the control, and the error wins. The hint returns once
 * `error` is empty again.
 */
export function FormField({ label, required = false, error, hint, badge, children }: FormFieldProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginBottom: 14, fontFamily: T.font }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ flex: 1, fontSize: 11.5, fontWeight: 600, color: T.mute }}>
          {label}
          {required ? <span style={{ color: T.brand }}> *</span> : null}
        </span>
        {badge}
      </div>
      {children}
      {error ? (
        <div data-field-error="" style={{ fontSize: 11, color: T.danger }}>
          {error}
        </div>
      ) : hint ? (
        <div data-field-hint="" style={{ fontSize: 11, color: T.mute2, lineHeight: 1.45 }}>
          {hint}
        </div>
      ) : null}
    </div>
  );
}

/**
 * `columns` is any `grid-template-columns` value, so '2fr 1fr' makes the first column wider.
 */
export function FormGrid({ children, columns = '1fr 1fr' }: { children?: ReactNode; columns?: string }) {
  return <div style={{ display: 'grid', gridTemplateColumns: columns, gap: 12 }}>{children}</div>;
}

/**
 * Base look of the inputs here. The textarea, the amount input and the select trigger spread it
 * first and then override parts, such as the textarea's height.
 */
export function formInputStyle(hasError = false): CSSProperties {
  return {
    width: '100%',
    height: 36,
    boxSizing: 'border-box',
    padding: '0 12px',
    border: `1.5px solid ${hasError ? T.danger : T.line2}`,
    borderRadius: T.radius.md,
    background: T.surf,
    color: T.ink,
    fontFamily: T.font,
    fontSize: 13,
    outline: 'none',
    // native parts of date, time and number inputs follow the palette
    colorScheme: 'light dark',
    transition: `border-color 0.15s ${T.ease}, box-shadow 0.15s ${T.ease}`,
  };
}

export interface AmountInputProps {
  /**
   * Canonical text with a point for decimals and no group marks, whatever the language: "1234.5",
   * or "" for no amount.
   */
  value: string;
  /**
   * May receive an unfinished amount such as "1234." while the user is still typing the decimals;
   * leaving the field reports it again without the point.
   */
  onChange: (value: string) => void;
  /**
   * The caller's own verdict. It is combined with the input's own refusal for the border and
   * `aria-invalid`, but brings no message.
   */
  hasError?: boolean;
  placeholder?: string;
  style?: CSSProperties;
  ariaLabel?: string;
  /** Marks the input for the page's own lookups (`data-field`). */
  field?: string;
}

/**
 * A money input in the interface language's separators, reporting canonical
 * amounts. What is typed stays as typed; a text that is not a plain amount is
 * reported as "" (nothing to take) and said so under the field, never read as
 * another number. Leaving the field puts a read amount in its usual form.
 */
export function AmountInput({ value, onChange, hasError = false, placeholder, style, ariaLabel, field }: AmountInputProps) {
  // Names the instance explicitly, so the hook does not depend on a provider, and re-renders the
  // field when the language changes.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  // The text on screen is kept apart from `value`, because typed forms such as "1234," or "12,5"
  // would otherwise be rewritten under the caret.
  const [shown, setShown] = useState(() => displayAmount(value, language));
  // Worked out from the text on each render, not stored, so the message and the red border cannot
  // disagree with what is shown.
  const read = parseAmountText(shown, language);

  // A value set from outside replaces the display; the user's own typing,
  // which reads back to the same value (or is refused), stays on screen as typed.
  useEffect(() => {
    // The updater form supplies the latest text without making it a dependency. Returning
    // `current` unchanged leaves the display alone.
    setShown((current) => {
      // Read in the new language after a switch: "1234,5" typed in Turkish is no valid English
      // amount, so with value "1234.5" it is redrawn as "1,234.5".
      const typed = parseAmountText(current, language);
      // A refused text was reported as "", so an empty value agrees with it. Without this line,
      // typing "1.250" in Turkish would break at "1.", which is refused: the value would turn ""
      // and the field would be blanked.
      if (!typed.ok && value === '') return current;
      // Compares canonical values, not texts. "1234,5" stays as typed for value "1234.5", while a
      // value of "250" set by the caller replaces it.
      return typed.ok && typed.value === value ? current : displayAmount(value, language);
    });
  }, [value, language]);

  return (
    <>
      <input
        type="text"
        inputMode="decimal"
        value={shown}
        placeholder={placeholder}
        aria-label={ariaLabel}
        data-field={field}
        aria-invalid={!read.ok || hasError || undefined}
        onChange={(event) => {
          const typed = event.target.value;
          // Stored before any judgement, so a refused text stays visible for correction.
          setShown(typed);
          const next = parseAmountText(typed, language);
          // A refusal clears the caller's value, so an earlier valid amount is not kept behind a
          // text that no longer says it.
          onChange(next.ok ? next.value : '');
        }}
        onBlur={() => {
          // A refused text has no canonical value to format, so it is left with its message.
          if (!read.ok) return;
          let next = read.value;
          // A trailing point means a separator without decimals: "1234." becomes "1234", and "0."
          // from a lone separator becomes "0".
          if (next.endsWith('.')) {
            next = next.slice(0, -1);
            // Reported only when the point was dropped, so leaving the field otherwise causes no
            // extra change.
            onChange(next);
          }
          // Brings in the group marks that typing left out: value "1234.5" turns "1234,5" into
          // "1.234,5" in Turkish.
          setShown(displayAmount(next, language));
        }}
        style={{
          ...formInputStyle(hasError || !read.ok),
          fontFamily: T.mono,
          textAlign: 'right',
          fontVariantNumeric: 'tabular-nums',
          ...style,
        }}
      />
      {!read.ok && (
        <div role="alert" data-amount-error={read.error} style={{ fontSize: 11, color: T.danger, fontFamily: T.font }}>
          {t(amountErrorKey(read.error))}
        </div>
      )}
    </>
  );
}

/**
 * How much of a text field's limit is used, "n/max" in the UI's number format;
 * at the limit it says so, since the field then takes no more.
 */
export function CharCounter({ length, max }: { length: number; max: number }) {
  // Besides supplying the text, the hook re-renders the counter on a change of language, which
  // also refreshes the number format below.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const format = new Intl.NumberFormat(localeFor());
  // `>=` and not `===`, because a value passed in by the caller can already be longer than the
  // limit; only changes made in the field are cut.
  const full = length >= max;
  return (
    <span
      aria-live="polite"
      style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, fontSize: 11, color: full ? T.danger : T.mute, fontVariantNumeric: 'tabular-nums', fontFamily: T.font }}
    >
      {full ? <span data-char-limit="">{t('common.charLimitReached', { max: format.format(max) })}</span> : null}
      <span data-char-count="">
        {format.format(length)}/{format.format(max)}
      </span>
    </span>
  );
}

/** A one-line text input that takes at most `max` characters (a longer paste is cut), with its counter under it. */
export function LimitedInput({
  value,
  onValue,
  max,
  ...rest
}: Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'maxLength'> & { value: string; onValue: (text: string) => void; max: number }) {
  // `rest` is spread first, so `value`, `maxLength` and the cutting handler cannot be replaced by
  // it. The attribute restrains ordinary typing, and the slice covers a change event that arrives
  // with a longer text.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: 1 }}>
      <input {...rest} value={value} maxLength={max} onChange={(event) => onValue(event.target.value.slice(0, max))} />
      <CharCounter length={value.length} max={max} />
    </div>
  );
}

/**
 * The limit works on the way out: with `maxLength` 5, a change to "abcdefg" reports "abcde", and
 * the field shows that once the caller passes it back.
 */
export function FormTextarea({
  value,
  onChange,
  placeholder,
  rows = 3,
  hasError = false,
  maxLength,
  autoFocus = false,
  ariaLabel,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  rows?: number;
  hasError?: boolean;
  /** With a limit, the field takes no more (a longer paste is cut) and shows how much is used. */
  maxLength?: number;
  autoFocus?: boolean;
  ariaLabel?: string;
}) {
  const area = (
    <textarea
      value={value}
      rows={rows}
      placeholder={placeholder}
      maxLength={maxLength}
      autoFocus={autoFocus}
      aria-label={ariaLabel}
      onChange={(event) => onChange(maxLength ? event.target.value.slice(0, maxLength) : event.target.value)}
      style={{ ...formInputStyle(hasError), height: 'auto', padding: '8px 12px', lineHeight: 1.5, resize: 'vertical' }}
    />
  );
  // The counter needs a limit to count against, so without one the field stands alone.
  if (!maxLength) return area;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {area}
      <CharCounter length={value.length} max={maxLength} />
    </div>
  );
}

export interface CreatableOption {
  /**
   * Doubles as the React key, so it must be unique in the list. Avoid "" together with
   * `allowEmpty`, which uses "" for its own entry.
   */
  value: string;
  label: ReactNode;
  hint?: ReactNode;
  /**
   * The option stays listed but cannot be chosen. If it is already the current value, it is still
   * shown as such.
   */
  disabled?: boolean;
}

export interface CreatableSelectProps {
  value: string;
  options: readonly CreatableOption[];
  onChange: (value: string) => void;
  /**
   * Shown when no option matches the value, and as the single line of an empty list that offers no
   * creation.
   */
  placeholder?: ReactNode;
  hasError?: boolean;
  disabled?: boolean;
  /**
   * Adds an entry at the top that reports "", letting the user clear the choice.
   */
  allowEmpty?: boolean;
  emptyLabel?: ReactNode;
  /**
   * Its presence adds the "+" entry. It gets no argument and changes no value, so the caller adds
   * the new option and selects it itself.
   */
  onCreate?: () => void;
  createLabel?: ReactNode;
}

/**
 * Shared by the option, empty and create entries. `extra` is spread last so that it can override
 * the colours and weight, as the create entry does.
 */
function listEntry(chosen: boolean, extra: CSSProperties = {}): CSSProperties {
  return {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    border: 'none',
    borderRadius: 10,
    padding: '8px 10px',
    fontFamily: T.font,
    fontSize: 12.5,
    fontWeight: chosen ? 600 : 500,
    color: chosen ? T.brand : T.ink,
    background: chosen ? T.brandTint : 'transparent',
    cursor: 'pointer',
    ...extra,
  };
}

/**
 * The trigger opens a list in a popper. Choosing an entry reports its value and closes the list, a
 * click elsewhere closes it without a report, and the create entry closes it before calling
 * `onCreate`.
 */
export function CreatableSelect({
  value,
  options,
  onChange,
  placeholder,
  hasError = false,
  disabled = false,
  allowEmpty = false,
  emptyLabel,
  onCreate,
  createLabel,
}: CreatableSelectProps) {
  // Serves three purposes: the popper's anchor, the source of the list's width, and the start of
  // the search for the enclosing dialog.
  const trigger = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // Undefined for "" or for a value missing from `options`, for example while they are still
  // loading. The trigger then shows muted text.
  const current = options.find((o) => o.value === value);
  // `??` falls back for null or undefined only, so an empty `emptyLabel` is kept as given.
  const emptyText = emptyLabel ?? placeholder;
  // Three cases in order: a matching option's label, the empty text when "" is a permitted choice,
  // and the placeholder. An unknown value such as "k9" therefore gets the placeholder, not the
  // empty text.
  const shownText = current ? current.label : allowEmpty && value === '' ? emptyText : placeholder;
  // Also runs when the current entry is clicked again, so `onChange` can receive an unchanged
  // value.
  const choose = (next: string) => {
    onChange(next);
    setOpen(false);
  };
  return (
    <>
      <button
        ref={trigger}
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        disabled={disabled}
        onClick={() => setOpen((o) => !o)}
        style={{
          ...formInputStyle(hasError),
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          textAlign: 'left',
          cursor: disabled ? 'not-allowed' : 'pointer',
          opacity: disabled ? 0.6 : 1,
        }}
      >
        <span
          data-select-text=""
          style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: current ? T.ink : T.mute }}
        >
          {shownText}
        </span>
        <KeyboardArrowDownIcon
          style={{ fontSize: 16, color: T.mute, transform: open ? 'rotate(180deg)' : 'none', transition: `transform 0.15s ${T.ease}` }}
        />
      </button>
      <Popper
        open={open}
        anchorEl={trigger.current}
        // Inside the dialog the field sits in, not beside it in the page: a dialog
        // opening or closing elsewhere hides whatever is outside the top dialog
        // from assistive technology, and this list would go with it.
        container={() => trigger.current?.closest<HTMLElement>('.MuiModal-root') ?? document.body}
        placement="bottom-start"
        modifiers={[{ name: 'offset', options: { offset: [0, 5] } }]}
        // above an open dialog
        style={{ zIndex: 1500, width: trigger.current?.offsetWidth }}
      >
        <ClickAwayListener onClickAway={() => setOpen(false)}>
          <div
            role="listbox"
            style={{
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: 14,
              boxShadow: T.shadow.float,
              maxHeight: 260,
              overflowY: 'auto',
              padding: 6,
            }}
          >
            {allowEmpty ? (
              <button type="button" role="option" aria-selected={value === ''} onClick={() => choose('')} style={listEntry(value === '')}>
                {emptyText}
              </button>
            ) : null}
            {options.map((option) => {
              // With `allowEmpty` and value "" the empty entry is the chosen one, so no option is
              // marked beside it.
              const chosen = option.value === value && !(allowEmpty && value === '');
              return (
                <button
                  key={option.value}
                  type="button"
                  role="option"
                  aria-selected={chosen}
                  aria-disabled={option.disabled || undefined}
                  onClick={() => {
                    // Needed because the button carries `aria-disabled` and not `disabled`, so it
                    // still receives clicks. A click on a disabled option leaves the list open.
                    if (!option.disabled) choose(option.value);
                  }}
                  style={listEntry(chosen, option.disabled ? { opacity: 0.45, cursor: 'not-allowed' } : {})}
                >
                  {option.label}
                  {option.hint ? <span style={{ display: 'block', fontSize: 11, color: T.mute, fontWeight: 500 }}>{option.hint}</span> : null}
                </button>
              );
            })}
            {options.length === 0 && !onCreate ? (
              <div data-placeholder-line="" style={{ padding: '8px 10px', fontSize: 12.5, color: T.mute, fontFamily: T.font }}>
                {placeholder}
              </div>
            ) : null}
            {onCreate ? (
              <>
                {options.length > 0 ? <div data-divider="" style={{ height: 1, background: T.line, margin: '4px 0' }} /> : null}
                <button
                  type="button"
                  data-create=""
                  onClick={() => {
                    // the list is gone before the caller opens its creation dialog
                    flushSync(() => setOpen(false));
                    onCreate();
                  }}
                  style={listEntry(false, { color: T.brand, fontWeight: 700 })}
                >
                  + {createLabel}
                </button>
              </>
            ) : null}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}

export interface ChoiceOption {
  value: string;
  label: ReactNode;
}

/**
 * A row of equal-width buttons of which the one matching `value` looks raised. If none matches,
 * none is raised, and `flexBasis: 0` keeps the widths independent of the label lengths.
 */
export function SegmentedChoice({
  value,
  options,
  onChange,
  disabled = false,
}: {
  value: string;
  options: readonly ChoiceOption[];
  onChange: (value: string) => void;
  disabled?: boolean;
}) {
  return (
    <div style={{ display: 'flex', width: '100%', padding: 3, gap: 2, borderRadius: T.radius.pill, background: T.bgSoft, border: `1px solid ${T.line}`, boxSizing: 'border-box' }}>
      {options.map((option) => {
        // Drives both the look and `aria-pressed`. Clicking the raised button still calls
        // `onChange` with the same value.
        const raised = option.value === value;
        return (
          <button
            key={option.value}
            type="button"
            aria-pressed={raised}
            disabled={disabled}
            onClick={() => onChange(option.value)}
            style={{
              flexGrow: 1,
              flexShrink: 1,
              flexBasis: 0,
              minWidth: 0,
              height: 28,
              border: 'none',
              borderRadius: T.radius.pill,
              fontFamily: T.font,
              fontSize: 12,
              fontWeight: raised ? 700 : 600,
              color: raised ? T.ink : T.mute,
              background: raised ? T.surf : 'transparent',
              boxShadow: raised ? T.shadow.hairline : 'none',
              cursor: disabled ? 'not-allowed' : 'pointer',
            }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A small pill that never wraps, sized to sit in a label row such as the `badge` place of
 * `FormField`.
 */
export function FieldTag({ label }: { label: ReactNode }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: '2px 7px',
        borderRadius: T.radius.pill,
        background: T.infoTint,
        color: T.info,
        fontFamily: T.font,
        fontSize: 10,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}

export interface ConfirmDialogProps {
  open: boolean;
  title?: ReactNode;
  message?: ReactNode;
  confirmLabel?: ReactNode;
  cancelLabel?: ReactNode;
  danger?: boolean;
  /**
   * Passed on to the frame as well as to both buttons, so neither Escape nor the backdrop can
   * dismiss a running action.
   */
  submitting?: boolean;
  /**
   * Does not close the dialog. The caller does that through `open` when the action is finished.
   */
  onConfirm: () => void;
  /**
   * Called by the cancel button, the header's close button, Escape and a click on the backdrop
   * alike.
   */
  onCancel: () => void;
}

/**
 * Fills `FormDialog` at a fixed 440px and writes its own two buttons, since `FormDialogFooter` has
 * no danger variant.
 */
export function ConfirmDialog({ open, title, message, confirmLabel, cancelLabel, danger = false, submitting = false, onConfirm, onCancel }: ConfirmDialogProps) {
  // The danger background goes in before the disabled styling is applied, so a submitting danger
  // button is derived from the red style. Spreading `null` adds nothing.
  const confirmStyle = { ...primaryButtonStyle, ...(danger ? { background: T.danger } : null) };
  return (
    <FormDialog
      open={open}
      title={title}
      width={440}
      submitting={submitting}
      onClose={onCancel}
      footer={
        <>
          <button type="button" disabled={submitting} onClick={onCancel} style={secondaryButtonStyle}>
            {cancelLabel}
          </button>
          <button type="button" disabled={submitting} onClick={onConfirm} style={submitting ? withDisabledStyle(confirmStyle) : confirmStyle}>
            {confirmLabel}
          </button>
        </>
      }
    >
      <div style={{ fontSize: 13, color: T.ink2, lineHeight: 1.6 }}>{message}</div>
    </FormDialog>
  );
}

/**
 * Bundles these parts under one object next to their named exports. `LimitedInput` and
 * `CharCounter` are not in it and are imported by name.
 */
export const formDialogKit = {
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  formInputStyle,
  AmountInput,
  FormTextarea,
  CreatableSelect,
  SegmentedChoice,
  FieldTag,
  ConfirmDialog,
};
