// The barcodes of one portion as chips, with an input that takes typed or
// scanned codes. The list belongs to the caller; the field keeps only what is
// being typed and its own message.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import FormHelperText from '@mui/material/FormHelperText';
import InputBase from '@mui/material/InputBase';
import { useState, type FocusEvent, type KeyboardEvent } from 'react';
import { X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { designTokens as tk } from '../ui/tokens';
import { barcodeInUseMessage } from './BarcodeErrors';
import {
  MAX_BARCODES_PER_PORTION,
  isScannerSubmitKey,
  parseBarcode,
  type BarcodeProblem,
} from '../core/products/BarcodeRules';

/**
 * The caller must feed the list from onChange back as value; the field shows no code that is not
 * in value.
 */
export interface BarcodesFieldProps {
  value: string[];
  onChange: (codes: string[]) => void;
  /** The portion being edited; none for a new portion. */
  ownPortionId?: string | null;
  /**
   * Leaves plain chips only: no input, no remove buttons and no message, not even the caller's
   * error.
   */
  locked?: boolean;
  error?: string | null;
  /**
   * True while the input holds text that is not in the list yet, so the caller can tell that
   * something typed would be left out.
   */
  onPendingChange?: (pending: boolean) => void;
}

/**
 * The empty problem needs no text because blank input is turned away before parsing.
 */
const PROBLEM_KEYS: Record<Exclude<BarcodeProblem, 'empty'>, string> = {
  characters: 'barcodes.field.problems.characters',
  length: 'barcodes.field.problems.length',
  checkDigit: 'barcodes.field.problems.checkDigit',
};

/** What adding the typed text to the list gives: the new list, or the message that refuses it. */
export function commitBarcode(
  text: string,
  codes: readonly string[],
  ownPortionId: string | null | undefined,
  t: (key: string, values?: Record<string, unknown>) => string,
): { codes?: string[]; message?: string } {
  // Neither a list nor a message: the caller treats this as done and clears the input.
  if (text.trim() === '') return {};
  const parsed = parseBarcode(text);
  // A problem without an entry in the table falls back to the length text, so a refusal always has
  // a key to show.
  if (parsed.problem !== undefined)
    return { message: t(PROBLEM_KEYS[parsed.problem as keyof typeof PROBLEM_KEYS] ?? PROBLEM_KEYS.length) };
  // The comparison is exact and uses the parsed code, so it relies on held codes having the
  // parser's form: x-100 is refused beside X-100 because it parses to X-100.
  if (codes.includes(parsed.code)) return { message: t('barcodes.field.problems.duplicate') };
  if (codes.length >= MAX_BARCODES_PER_PORTION) return { message: t('barcodes.errors.tooMany') };
  // Runs last, so the cached menu is indexed only for a code that has passed the checks on the
  // list itself.
  const inUse = barcodeInUseMessage([parsed.code], ownPortionId);
  if (inUse) return { message: inUse };
  return { codes: [...codes, parsed.code] };
}

export function BarcodesField({
  value,
  onChange,
  ownPortionId,
  locked = false,
  error,
  onPendingChange,
}: BarcodesFieldProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [text, setText] = useState('');
  const [ownMessage, setOwnMessage] = useState<string | null>(null);
  const full = value.length >= MAX_BARCODES_PER_PORTION;

  // Enter, a scanner's end key, a comma and leaving the input all end here. An accepted or blank
  // text resets the input; a refused one only sets the message, so leaving after a refused Enter
  // checks the same text again.
  const commit = (typed: string) => {
    const outcome = commitBarcode(typed, value, ownPortionId, t);
    if (outcome.message) {
      // the text stays for correction and the pending state as it was
      setOwnMessage(outcome.message);
      return;
    }
    // The new list goes out before pending turns false, so the caller never hears that nothing is
    // pending while the code is still missing from its list.
    if (outcome.codes) onChange(outcome.codes);
    setText('');
    onPendingChange?.(false);
    setOwnMessage(null);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!isScannerSubmitKey(event) && event.key !== ',') return;
    // Keeps the comma out of the text and stops Enter from submitting a form around the field.
    event.preventDefault();
    // Reads the element itself and not the state, so the commit uses what the input holds at that
    // moment.
    commit(event.currentTarget.value);
  };

  // Touches neither the typed text nor the message, so an entry under correction survives the
  // removal of a chip.
  const remove = (code: string) => {
    onChange(value.filter((held) => held !== code));
  };

  // The field's own message wins over the caller's error, which shows again once the own one is
  // cleared.
  const message = ownMessage ?? error ?? null;

  // Stands after the hooks, so switching locked on and off keeps their order.
  if (locked) {
    return (
      <Box
        data-testid="barcodes-field"
        data-locked="true"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}
      >
        {value.length === 0 ? (
          <Box component="span" sx={{ color: tk.mute, fontStyle: 'italic', fontSize: 13 }}>
            {t('barcodes.field.none')}
          </Box>
        ) : (
          value.map((code) => <Chip key={code} label={code} size="small" sx={{ fontFamily: tk.mono }} />)
        )}
      </Box>
    );
  }

  return (
    <Box data-testid="barcodes-field">
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 0.75,
          minHeight: 44,
          px: 1,
          py: 0.75,
          borderRadius: `${tk.radius.md}px`,
          border: `1px solid ${message ? tk.danger : tk.line2}`,
          background: full ? tk.bgSoft : tk.surf,
          '&:focus-within': { borderColor: message ? tk.danger : tk.brand, boxShadow: tk.shadow.focus },
        }}
      >
        {value.map((code) => {
          // Names the code, so that the remove buttons of several chips can be told apart by a
          // screen reader.
          const label = t('barcodes.field.remove', { code });
          return (
            <Chip
              key={code}
              label={code}
              size="small"
              data-barcode-chip={code}
              sx={{ fontFamily: tk.mono }}
              onDelete={() => remove(code)}
              deleteIcon={
                <X size={14} strokeWidth={2.25} role="button" aria-label={label}>
                  <title>{label}</title>
                </X>
              }
            />
          );
        })}
        <InputBase
          value={text}
          disabled={full}
          placeholder={
            full
              ? t('barcodes.field.full', { max: MAX_BARCODES_PER_PORTION })
              : t('barcodes.field.placeholder')
          }
          onChange={(event) => {
            setText(event.target.value);
            // Judged on the new text, since the state still holds the old one here; spaces alone
            // do not count as pending.
            onPendingChange?.(event.target.value.trim() !== '');
            setOwnMessage(null);
          }}
          onKeyDown={onKeyDown}
          onBlur={(event: FocusEvent<HTMLInputElement>) => commit(event.target.value)}
          error={!!message}
          sx={{ flex: '1 1 140px', minWidth: 120, fontFamily: tk.mono, fontSize: 14 }}
          inputProps={{
            autoComplete: 'off',
            spellCheck: false,
            'aria-invalid': !!message,
            'data-barcode-input': '',
          }}
        />
      </Box>
      {message && (
        <FormHelperText error data-barcode-message="">
          {message}
        </FormHelperText>
      )}
    </Box>
  );
}
