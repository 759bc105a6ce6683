// The state of a dialog that names one new thing (a preparation area, a quick
// menu): the typed name, its error, and one save at a time.
import { useEffect, useState } from 'react';

export function useNameDialog(open: boolean) {
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // every opening starts empty
  useEffect(() => {
    if (!open) return;
    setName('');
    setError(null);
  }, [open]);

  /** Hands the trimmed name to `save`; an empty name shows `requiredText` instead. */
  const submit = async (requiredText: string, save: (trimmed: string) => Promise<void>) => {
    if (saving) return;
    const trimmed = name.trim();
    if (!trimmed) {
      setError(requiredText);
      return;
    }
    setSaving(true);
    try {
      await save(trimmed);
    } finally {
      setSaving(false);
    }
  };

  return { name, setName, error, setError, saving, submit };
}
