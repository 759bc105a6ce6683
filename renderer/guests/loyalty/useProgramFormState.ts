// The loyalty program form's state: the fields, their errors and the back
// end's word on an unknown target, reset each time the dialog opens; and the
// save, which checks the form, sends it once, and closes on success or when
// the program changed under the form.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LoyaltyProgram } from '../../../contract/backend/guestsLoyalty';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { loyaltyErrorCode, loyaltyErrorMessage } from './LoyaltyErrorCodes';
import type { LoyaltyService } from './LoyaltyService';
import {
  buildProgramBody,
  formFromProgram,
  validateProgramForm,
  type LoyaltyProgramForm,
  type ProgramFormErrors,
  type ProgramFormField,
} from './programForm';
import { K } from './programFormFields';

/**
 * Only these two methods are needed, so any object that has them can be passed as the service.
 */
export type ProgramSaveService = Pick<typeof LoyaltyService, 'createProgram' | 'updateProgram'>;

/**
 * Failures after which the open form no longer fits the stored data. Submit answers them by
 * calling onStale and closing, instead of leaving the form open for another try.
 */
const STALE = new Set([
  'LOYALTY_PROGRAM_TERMS_LOCKED',
  'LOYALTY_PROGRAM_NOT_FOUND',
  'LOYALTY_POINTS_PROGRAM_EXISTS',
]);

export interface ProgramFormStateOptions {
  open: boolean;
  program?: LoyaltyProgram | null;
  service: ProgramSaveService;
  onClose: () => void;
  onSaved: (program: LoyaltyProgram) => void;
  onStale: () => void;
}

/**
 * Typing goes through `set`, display through `err`, and saving through `submit`, which validates,
 * builds the body and then creates or updates depending on whether a program was given.
 */
export function useProgramFormState({
  open,
  program,
  service,
  onClose,
  onSaved,
  onStale,
}: ProgramFormStateOptions) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // The initializer runs on the first render only; later openings get their values from the effect
  // below.
  const [form, setForm] = useState<LoyaltyProgramForm>(() => formFromProgram(program));
  const [errors, setErrors] = useState<ProgramFormErrors>({});
  // The back end's text for a target it does not know, under the list it came from.
  const [targetError, setTargetError] = useState<{
    field: 'earnItems' | 'rewardItems';
    message: string;
  } | null>(null);
  const [saving, setSaving] = useState(false);
  const editing = !!program;
  // Only an explicit true locks the terms; a new program, or one whose hasMembers is absent,
  // leaves them editable.
  const termsLocked = editing && program.hasMembers === true;
  const points = form.kind === 'Points';

  // `program` is compared by identity, so passing a new object while the dialog is open also
  // resets the form and drops what was typed. Closing changes nothing; the reset happens on the
  // next opening.
  useEffect(() => {
    if (!open) return;
    setForm(formFromProgram(program));
    setErrors({});
    setTargetError(null);
    setSaving(false);
  }, [open, program]);

  // Editing a field clears its own error and leaves the others. The updater form lets several
  // calls in one event build on each other, and returning the same object avoids a needless
  // change.
  const set = <F extends keyof LoyaltyProgramForm>(field: F, value: LoyaltyProgramForm[F]) => {
    setForm((f) => ({ ...f, [field]: value }));
    setErrors((e) => (e[field as ProgramFormField] ? { ...e, [field]: undefined } : e));
    setTargetError((e) => (e?.field === field ? null : e));
  };
  // The form's own check wins; the back end's text shows only when the field has no error of its
  // own.
  const err = (field: ProgramFormField) =>
    errors[field]
      ? t(`${K}.errors.${errors[field]}`)
      : targetError?.field === field
        ? targetError.message
        : undefined;

  // Ignored during a save, so the dialog cannot be dismissed before the outcome is known.
  const close = () => {
    if (!saving) onClose();
  };

  const submit = async () => {
    if (saving) return;
    // Validation and body building get the same context, so both judge the locked terms alike.
    const context = { termsLocked, program };
    const found = validateProgramForm(form, context);
    setErrors(found);
    setTargetError(null);
    // Tests the fresh result and not the `errors` state, which still holds the previous render's
    // value here and may keep keys set to undefined.
    if (Object.keys(found).length) return;
    setSaving(true);
    try {
      const body = buildProgramBody(form, context);
      const saved = editing
        ? await service.updateProgram(program.id, body)
        : await service.createProgram(body);
      showSuccess(
        t(
          points
            ? editing
              ? `${K}.pointsUpdated`
              : `${K}.pointsCreated`
            : editing
              ? `${K}.updated`
              : `${K}.created`,
        ),
      );
      onSaved(saved);
      onClose();
    } catch (failure) {
      const message = loyaltyErrorMessage(failure);
      showError(message);
      const code = loyaltyErrorCode(failure);
      // The error does not say which list held the unknown target, so it is derived from the earn
      // rule: PerItem puts it under earnItems, any other rule under rewardItems. The dialog stays
      // open for correction.
      if (code === 'LOYALTY_TARGET_NOT_FOUND')
        setTargetError({ field: form.earnRule === 'PerItem' ? 'earnItems' : 'rewardItems', message });
      if (code && STALE.has(code)) {
        onStale();
        onClose();
      }
    } finally {
      // Runs after success and failure alike, so a form left open by an error can be submitted
      // again.
      setSaving(false);
    }
  };

  return { form, errors, saving, editing, termsLocked, points, set, err, close, submit };
}
