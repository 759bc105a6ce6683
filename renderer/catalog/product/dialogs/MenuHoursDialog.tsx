// The one editor of a menu-hours rule list, for a product, a group or many
// products. It edits and validates; the caller saves through `onSave`.
import { Clock, Moon, Trash2 } from 'lucide-react';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import {
  createDefaultMenuHoursRule,
  isOvernightRule,
  menuHoursEqual,
  validateMenuHours,
  type MenuHoursRule,
} from '../../../core/menu';
import {
  MAX_MENU_HOURS_RULES,
  MENU_HOURS_DAYS,
  type MenuHoursDay,
} from '../../../../contract/backend/menuHours';
import { FormDialog, FormDialogFooter, HourMinutePicker, WarningNote } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';

/**
 * Day sets offered as shortcuts in each rule row. Clicking one replaces the rule's days instead of
 * adding to them: with Monday and Saturday on, `weekend` leaves Saturday and Sunday. `key` doubles
 * as the last part of the translation key of the button label.
 */
export const MENU_HOURS_PRESETS: readonly {
  key: 'everyDay' | 'weekdays' | 'weekend';
  days: readonly MenuHoursDay[];
}[] = [
  { key: 'everyDay', days: MENU_HOURS_DAYS },
  { key: 'weekdays', days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] },
  { key: 'weekend', days: ['Saturday', 'Sunday'] },
];

/**
 * Used both when the whole-day box is unticked and when one picker is set while the other time is
 * still empty.
 */
const DEFAULT_FROM = '08:00';
const DEFAULT_TO = '12:00';

/**
 * Copies the list, each rule and each `days` array, so the dialog's state shares none of these
 * with the caller's `initial`.
 */
const copyRules = (rules: readonly MenuHoursRule[]): MenuHoursRule[] =>
  rules.map((r) => ({ ...r, days: [...r.days] }));

const chipStyle = (on: boolean, disabled: boolean): CSSProperties => ({
  height: 28,
  minWidth: 40,
  padding: '0 8px',
  borderRadius: T.radius.pill,
  border: `1px solid ${on ? T.brand : T.line2}`,
  background: on ? T.brandTint : T.surf,
  color: on ? T.brand : T.ink2,
  fontFamily: T.font,
  fontSize: 12,
  fontWeight: 600,
  cursor: disabled ? 'not-allowed' : 'pointer',
});

/**
 * Also the base for the remove and clear buttons, which spread it and then override the colour, so
 * a change here reaches them too.
 */
const linkButton = (disabled: boolean): CSSProperties => ({
  border: 'none',
  background: 'transparent',
  color: T.brand,
  fontFamily: T.font,
  fontSize: 12,
  fontWeight: 600,
  padding: '4px 6px',
  cursor: disabled ? 'not-allowed' : 'pointer',
  opacity: disabled ? 0.5 : 1,
});

/**
 * The moon is decoration and hidden from screen readers; `text` has to carry the whole meaning.
 */
function InfoBadge({ text, icon }: { text: string; icon?: boolean }) {
  return (
    <span
      data-badge=""
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        borderRadius: T.radius.pill,
        background: T.infoTint,
        color: T.info,
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {icon ? <Moon size={11} aria-hidden /> : null}
      {text}
    </span>
  );
}

/**
 * The row is controlled: it shows `rule` and reports edits, and the parent stores them.
 */
export interface MenuHoursRuleRowProps {
  rule: MenuHoursRule;
  disabled?: boolean;
  /**
   * Receives only the changed fields, which the parent merges over the rule. `days` is therefore
   * handed over as the complete new list, never as a single day.
   */
  onChange: (change: Partial<MenuHoursRule>) => void;
  onRemove: () => void;
}

/**
 * Draws one rule: day chips and presets on top, times and badges below. It keeps no copy of the
 * rule, so a click becomes visible only after the parent has merged the change and rendered again.
 * Taking the last day off is allowed; the row then turns red and shows its own message, while the
 * dialog's validation keeps Save off.
 */
export function MenuHoursRuleRow({ rule, disabled = false, onChange, onRemove }: MenuHoursRuleRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const noDays = rule.days.length === 0;
  // One filled time is enough to show both pickers, so a rule such as 09:00 with an empty end
  // stays visible and can be completed. The whole-day box is ticked only when both times are
  // empty.
  const hasTime = !!rule.from || !!rule.to;
  // Turning a day on filters the full week list instead of appending, which keeps week order
  // whatever the click order and cannot add a day twice. With Wednesday set, clicking Sunday gives
  // Wednesday, Sunday; clicking Monday then gives Monday, Wednesday, Sunday.
  const toggleDay = (day: MenuHoursDay) => {
    // Removing a day keeps the order of the remaining ones, so no sorting is needed here.
    if (rule.days.includes(day)) onChange({ days: rule.days.filter((d) => d !== day) });
    else onChange({ days: MENU_HOURS_DAYS.filter((d) => d === day || rule.days.includes(d)) });
  };
  return (
    <div
      data-menu-hours-rule=""
      data-invalid={noDays || undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 12,
        borderRadius: T.radius.lg,
        border: `1.5px solid ${noDays ? T.danger : T.line}`,
        background: T.surf,
      }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
        {MENU_HOURS_DAYS.map((day) => {
          // Drives both the colour and `aria-pressed`, so the chip's state is not conveyed by
          // colour alone.
          const on = rule.days.includes(day);
          return (
            <button
              key={day}
              type="button"
              aria-pressed={on}
              aria-label={day}
              disabled={disabled}
              onClick={() => toggleDay(day)}
              style={chipStyle(on, disabled)}
            >
              {t(`menuHours.daysShort.${day}`)}
            </button>
          );
        })}
        <span style={{ flex: 1 }} />
        {MENU_HOURS_PRESETS.map((preset) => (
          <button
            key={preset.key}
            type="button"
            disabled={disabled}
            onClick={() => onChange({ days: [...preset.days] })}
            style={linkButton(disabled)}
          >
            {t(`menuHours.${preset.key}`)}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10 }}>
        {hasTime ? (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            <span style={{ width: 110 }}>
              <HourMinutePicker
                value={rule.from}
                ariaLabel={t('menuHours.from')}
                placeholder={t('menuHours.from')}
                minuteStep={5}
                disabled={disabled}
                onChange={(from) => onChange({ from, to: rule.to || DEFAULT_TO })}
              />
            </span>
            <span aria-hidden style={{ color: T.mute }}>
              –
            </span>
            <span style={{ width: 110 }}>
              <HourMinutePicker
                value={rule.to}
                ariaLabel={t('menuHours.to')}
                placeholder={t('menuHours.to')}
                minuteStep={5}
                disabled={disabled}
                onChange={(to) => onChange({ to, from: rule.from || DEFAULT_FROM })}
              />
            </span>
          </span>
        ) : null}
        <label
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            fontSize: 12.5,
            color: T.ink2,
            cursor: disabled ? 'not-allowed' : 'pointer',
          }}
        >
          <input
            type="checkbox"
            checked={!hasTime}
            disabled={disabled}
            onChange={(event) =>
              onChange(event.target.checked ? { from: '', to: '' } : { from: DEFAULT_FROM, to: DEFAULT_TO })
            }
            style={{ accentColor: T.brand }}
          />
          {t('menuHours.wholeDay')}
        </label>
        {isOvernightRule(rule) ? <InfoBadge text={t('menuHours.overnight')} icon /> : null}
        {rule.from && rule.from === rule.to ? <InfoBadge text={t('menuHours.sameTime')} /> : null}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label={t('menuHours.remove')}
          title={t('menuHours.remove')}
          disabled={disabled}
          onClick={onRemove}
          style={{ ...linkButton(disabled), color: T.danger, display: 'inline-flex', alignItems: 'center' }}
        >
          <Trash2 size={15} aria-hidden />
        </button>
      </div>
      {noDays ? (
        <div data-field-error="" style={{ fontSize: 11.5, color: T.danger }}>
          {t('menuHours.errors.daysRequired')}
        </div>
      ) : null}
    </div>
  );
}

/**
 * `onChange` gets the complete next list on each edit, and `value` itself is not changed.
 */
export interface MenuHoursRulesEditorProps {
  value: MenuHoursRule[];
  onChange: (rules: MenuHoursRule[]) => void;
  disabled?: boolean;
}

/**
 * Edits the list without state of its own. A row's change is merged into the rule at the same
 * index, and removal filters that index out. Rows are keyed by position, which fits because a row
 * draws from its `rule` prop. An empty list is a valid value meaning always on the menu, so it
 * gets a note instead of rows, and the clear button simply hands over an empty list.
 */
export function MenuHoursRulesEditor({ value, onChange, disabled = false }: MenuHoursRulesEditorProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Uses "at least" because a received list can already be over the limit. With a limit of 7,
  // eight rules keep the add button off, and so do the seven left after one removal.
  const full = value.length >= MAX_MENU_HOURS_RULES;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {value.length === 0 ? (
        <div
          data-always-note=""
          style={{
            padding: '14px 16px',
            borderRadius: T.radius.lg,
            border: `1.5px dashed ${T.line2}`,
            textAlign: 'center',
            color: T.ink2,
          }}
        >
          <div style={{ fontSize: 13, fontWeight: 600 }}>{t('menuHours.always')}</div>
          <div style={{ fontSize: 12, color: T.mute, marginTop: 2 }}>{t('menuHours.alwaysHint')}</div>
        </div>
      ) : (
        value.map((rule, index) => (
          <MenuHoursRuleRow
            key={index}
            rule={rule}
            disabled={disabled}
            onChange={(change) => onChange(value.map((r, i) => (i === index ? { ...r, ...change } : r)))}
            onRemove={() => onChange(value.filter((_, i) => i !== index))}
          />
        ))
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button
          type="button"
          disabled={disabled || full}
          onClick={() => onChange([...value, createDefaultMenuHoursRule()])}
          style={linkButton(disabled || full)}
        >
          + {t(value.length === 0 ? 'menuHours.addFirst' : 'menuHours.add')}
        </button>
        <span style={{ flex: 1 }} />
        {value.length > 0 ? (
          <button
            type="button"
            disabled={disabled}
            onClick={() => onChange([])}
            style={{ ...linkButton(disabled), color: T.mute }}
          >
            {t('menuHours.makeAlways')}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Contract with the caller, which owns `open` and does the saving; the dialog holds only the
 * edited copy.
 */
export interface MenuHoursDialogProps {
  open: boolean;
  subject?: string;
  /**
   * Only selects the explanatory sentence at the top; editing and validation are the same for both
   * kinds.
   */
  kind: 'category' | 'products';
  /**
   * Read as the starting list on opening, and also compared with the edited rules to decide
   * whether there is anything to save.
   */
  initial: MenuHoursRule[];
  notice?: string;
  /**
   * Lets Save be pressed without an edit, for callers where confirming the list as it stands is
   * already a meaningful action. Validation still applies.
   */
  savableUnchanged?: boolean;
  onClose: () => void;
  /**
   * The dialog waits for this promise: resolving closes it, and rejecting keeps it open with the
   * error's message in the box.
   */
  onSave: (rules: MenuHoursRule[]) => Promise<unknown>;
}

/**
 * Holds the edited rules, derives from them on each render whether Save is possible, and runs the
 * save. While a save is pending `saving` disables the editor and is passed to the form dialog and
 * its footer.
 */
export function MenuHoursDialog({
  open,
  subject,
  kind,
  initial,
  notice,
  savableUnchanged = false,
  onClose,
  onSave,
}: MenuHoursDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The initialiser gives the first render its rules already; the effect below covers later
  // openings of a dialog that stayed mounted.
  const [rules, setRules] = useState<MenuHoursRule[]>(() => copyRules(initial));
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);

  // A fresh copy on each opening only: a new `initial` while open keeps the edits.
  useEffect(() => {
    if (!open) return;
    setRules(copyRules(initial));
    // A message left from an earlier failed save must not greet the user at the next opening.
    setSaveError(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // Computed on each render instead of being stored, so it cannot lag behind the rules. It is
  // falsy when the list may be saved, otherwise a code that names the problem.
  const problem = validateMenuHours(rules);
  // With `savableUnchanged` set this is false and the comparison is skipped.
  const unchanged = useMemo(
    () => !savableUnchanged && menuHoursEqual(rules, initial),
    [rules, initial, savableUnchanged],
  );
  const canSave = !saving && !unchanged && !problem;

  // Order matters: the saving state goes on first, then the caller's save is awaited, and only its
  // success reaches `onClose`. A failure leaves the rules untouched, so pressing Save again sends
  // the same list.
  const save = async () => {
    // The footer button is disabled on the same condition; the check here also covers a call that
    // arrives by any other path.
    if (!canSave) return;
    setSaving(true);
    setSaveError(null);
    try {
      await onSave(rules);
      onClose();
    } catch (failure) {
      // An `Error` with text is shown as it is, so the caller's wording reaches the user. Anything
      // else, including an `Error` with an empty message, gets the general translated text.
      const message =
        failure instanceof Error && failure.message ? failure.message : t('menuHours.errors.saveFailed');
      setSaveError(message);
    } finally {
      // Runs after success as well as failure. Without it the controls would stay disabled after
      // an error, and a dialog that stays mounted would still be in its saving state when opened
      // again.
      setSaving(false);
    }
  };

  // A save failure takes precedence over a validation problem. Only the two problems named here go
  // into the box; a rule without days is already marked in its own row, so repeating it would show
  // the message twice.
  const boxText =
    saveError ??
    (problem === 'timeRequired' || problem === 'tooMany' ? t(`menuHours.errors.${problem}`) : null);

  return (
    <FormDialog
      open={open}
      width={600}
      submitting={saving}
      onClose={onClose}
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          <Clock size={16} aria-hidden />
          {t('menuHours.title')}
        </span>
      }
      subtitle={subject}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={t(saving ? 'menuHours.saving' : 'menuHours.save')}
          submitting={saving}
          disabled={!canSave}
          onCancel={onClose}
          onSubmit={() => void save()}
        />
      }
    >
      <p style={{ margin: '0 0 12px', fontSize: 12.5, color: T.ink2, lineHeight: 1.5 }}>
        {t(kind === 'category' ? 'menuHours.aboutCategory' : 'menuHours.aboutProducts')}
      </p>
      {notice ? <WarningNote>{notice}</WarningNote> : null}
      <div style={{ marginTop: 12 }}>
        <MenuHoursRulesEditor value={rules} onChange={setRules} disabled={saving} />
      </div>
      <p style={{ margin: '12px 0 0', fontSize: 11.5, color: T.mute }}>{t('menuHours.rules')}</p>
      {boxText ? (
        <div
          role="alert"
          style={{
            marginTop: 12,
            padding: '8px 12px',
            borderRadius: T.radius.md,
            background: T.dangerTint,
            color: T.danger,
            fontSize: 12.5,
          }}
        >
          {boxText}
        </div>
      ) : null}
    </FormDialog>
  );
}
