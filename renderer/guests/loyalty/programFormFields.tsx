// The loyalty program form's building blocks: the number input, the box a
// locked term shows in, the section heading, the points example, and the
// props every group of fields shares.
import { Lock } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { LoyaltyProgram } from '../../../contract/backend/guestsLoyalty';
import { appI18n } from '../../core/i18n';
import { formatLira } from '../../ui/format';
import { SettingsField, settingsInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { formatLoyaltyRate, formatPoints, pointsToAmount } from './LoyaltyRules';
import {
  parseFormNumber,
  pointsSummary,
  type LoyaltyProgramForm,
  type ProgramFormErrors,
  type ProgramFormField,
} from './programForm';

/**
 * Prefix of the form's translation keys. useProgramFormState imports it too, for its error and
 * success texts, so changing it moves all of those lookups at once.
 */
export const K = 'loyaltyPrograms.form';

/**
 * The type parameter ties the value to the chosen field, so passing a value of another field's
 * type does not compile.
 */
export type SetProgramField = <F extends keyof LoyaltyProgramForm>(
  field: F,
  value: LoyaltyProgramForm[F],
) => void;

/** What each group of the form's fields is drawn from. */
export interface ProgramFieldsProps {
  form: LoyaltyProgramForm;
  /**
   * Holds error codes rather than text; a field with an entry here gets the error style, while
   * `err` supplies the words.
   */
  errors: ProgramFormErrors;
  /** The text under a field: its own check's, or the back end's for an unknown target. */
  err: (field: ProgramFormField) => string | undefined;
  set: SetProgramField;
  saving: boolean;
  /**
   * Blocks only the fields marked as a term; the others stay editable on a program that has
   * members.
   */
  termsLocked: boolean;
  program?: LoyaltyProgram | null;
}

/**
 * `name` is the last part of a key under `sections`, so a new section needs a translation entry
 * with the same name.
 */
export function FormSection({ name }: { name: string }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div
      style={{
        margin: '16px 0 8px',
        fontSize: 11.5,
        fontWeight: 700,
        textTransform: 'uppercase',
        color: T.mute,
        letterSpacing: 0.4,
      }}
    >
      {t(`${K}.sections.${name}`)}
    </div>
  );
}

/**
 * Takes both numbers as typed text, so the note follows the inputs on each render without waiting
 * for a save. pointsSummary decides whether there is enough to show an example.
 */
export function PointsSummaryNote({ earnPercent, pointValue }: { earnPercent: string; pointValue: string }) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const summary = pointsSummary(earnPercent, pointValue);
  // Returning here narrows the union: below this point the summary has its rate, spend and points.
  if (summary.kind === 'empty')
    return (
      <div
        data-testid="points-summary"
        data-kind="empty"
        style={{
          padding: 10,
          borderRadius: T.radius.md,
          background: T.bgSoft,
          color: T.mute,
          fontStyle: 'italic',
          fontSize: 12.5,
        }}
      >
        {t(`${K}.pointsSummary.empty`)}
      </div>
    );
  // The 1 stands in only when parsing gives null or undefined; a parsed 0 stays 0, because ?? does
  // not replace it.
  const value = parseFormNumber(pointValue) ?? 1;
  return (
    <div
      data-testid="points-summary"
      data-kind="example"
      style={{
        padding: 10,
        borderRadius: T.radius.md,
        background: T.brandSoft,
        color: T.ink2,
        fontSize: 12.5,
      }}
    >
      <div style={{ fontWeight: 600 }}>
        {t(`${K}.pointsSummary.back`, { rate: formatLoyaltyRate(summary.rate, i18n.language) })}
      </div>
      <div>
        {t(`${K}.pointsSummary.example`, {
          spend: formatLira(summary.spend, i18n.language),
          points: formatPoints(summary.points, i18n.language),
          value: formatLira(pointsToAmount(summary.points, value), i18n.language),
        })}
      </div>
    </div>
  );
}

/**
 * Keeps the number as text from end to end, so a half-typed value is not rewritten while the user
 * types. Step, min and max are written only as data attributes on a text input: the browser
 * enforces none of them, and a number outside the range can still be typed.
 */
export function NumberInput({
  name,
  value,
  onChange,
  placeholder,
  disabled,
  error,
  step = 1,
  min,
  max,
}: {
  name: string;
  value: string;
  onChange: (v: string) => void;
  placeholder?: string;
  disabled?: boolean;
  error?: boolean;
  step?: number;
  min?: number;
  max?: number;
}) {
  return (
    <input
      name={name}
      type="text"
      inputMode="decimal"
      data-step={step}
      data-min={min}
      data-max={max}
      value={value}
      placeholder={placeholder}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
      style={settingsInputStyle(!!error)}
    />
  );
}

/**
 * The icon is hidden from screen readers, so the children have to say what the locked value is.
 */
export function LockedBox({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        height: 36,
        padding: '0 12px',
        borderRadius: T.radius.md,
        background: T.bgSoft,
        color: T.ink2,
        fontSize: 13,
      }}
    >
      <Lock size={13} aria-hidden />
      {children}
    </div>
  );
}

/** The form's fields that hold a number as typed. */
export type ProgramNumberName =
  | 'stampsRequired'
  | 'minimumSpend'
  | 'rewardValue'
  | 'maxRewardValue'
  | 'rewardValidityDays'
  | 'earnPercent'
  | 'pointValue'
  | 'minimumRedeemPoints'
  | 'maxRedeemPercent'
  | 'pointsExpireAfterDays';

/**
 * `fields` carries the state shared by the whole form; the rest describes this one input.
 */
export interface ProgramNumberFieldProps {
  fields: ProgramFieldsProps;
  name: ProgramNumberName;
  label: ReactNode;
  hint?: ReactNode;
  required?: boolean;
  placeholder?: string;
  /** A term of the program: not editable once it has members. */
  term?: boolean;
  /**
   * When left out it arrives at NumberInput as undefined, and the default of 1 there applies.
   */
  step?: number;
  min?: number;
  max?: number;
}

/** A labelled number field of the form, with its error and its lock. */
export function ProgramNumberField({
  fields,
  name,
  label,
  hint,
  required,
  placeholder,
  term = false,
  step,
  min,
  max,
}: ProgramNumberFieldProps) {
  // Saving disables the input whatever its kind, while the lock needs both flags: with `term`
  // false and `termsLocked` true it stays editable. The error style looks at `errors` alone and
  // the text comes from `err`; a back end target error names only the item lists, so for a number
  // field the two agree.
  const { form, errors, err, set, saving, termsLocked } = fields;
  return (
    <SettingsField label={label} required={required} hint={hint} error={err(name)}>
      <NumberInput
        name={name}
        value={form[name]}
        onChange={(v) => set(name, v)}
        placeholder={placeholder}
        disabled={(term && termsLocked) || saving}
        error={!!errors[name]}
        step={step}
        min={min}
        max={max}
      />
    </SettingsField>
  );
}
