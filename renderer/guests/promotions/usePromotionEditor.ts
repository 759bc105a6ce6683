// The state both promotion editors keep: the form, filled afresh from the record each time the
// editor opens; the errors under the fields; and the one save under way, which the editor
// cannot be closed during. A form with errors is not sent.
import { useEffect, useState } from 'react';

export interface PromotionSave<E> {
  /** The form's checks, as the fields show them; any error stops the save. */
  errors: E;
  send: () => Promise<unknown>;
  /** Said once the back end took it, before the editor closes. */
  saved: () => void;
  failed: (failure: unknown) => void;
}

export function usePromotionEditor<R, F, E extends object>(
  open: boolean,
  record: R | null,
  formOf: (record: R | null) => F,
  onClose: () => void,
) {
  const [form, setForm] = useState<F>(() => formOf(record));
  const [errors, setErrors] = useState<E>({} as E);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (!open) return;
    setForm(formOf(record));
    setErrors({} as E);
  }, [open, record, formOf]);

  const close = () => {
    if (!saving) onClose();
  };

  const save = async (run: () => PromotionSave<E>) => {
    if (saving) return;
    const { errors: found, send, saved, failed } = run();
    setErrors(found);
    if (Object.keys(found).length) return;
    setSaving(true);
    try {
      await send();
      saved();
      onClose();
    } catch (failure) {
      failed(failure);
    } finally {
      setSaving(false);
    }
  };

  return { form, setForm, errors, setErrors, saving, close, save };
}
