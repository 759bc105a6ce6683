/*
 * Draws a controlled multi-line text field for a cancellation's optional reason, with a hint and a
 * character counter beneath it. The text lives with the caller: each edit goes out through
 * onChange, already cut to the limit, and comes back as value, which the field and the counter
 * both show.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { designTokens as tk } from '../ui/tokens';

// The optional reason of a cancellation; reports show it with who did it and when.
export interface CancellationReasonFieldProps {
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  id?: string;
  /**
   * Counted in UTF-16 units, as slice and length count, so one emoji can use up two. A value that
   * arrives too long is not cut until the next edit; until then the counter reads, say, 512/500.
   */
  maxLength?: number;
  label?: string;
  placeholder?: string;
  hint?: string;
}

export function CancellationReasonField({
  value,
  onChange,
  disabled = false,
  id = 'cancellation-reason',
  maxLength = 500,
  label,
  placeholder,
  hint,
}: CancellationReasonFieldProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box data-cancellation-reason="">
      <TextField
        id={id}
        label={label ?? t('addition.cancelOrder.reason.label')}
        placeholder={placeholder ?? t('addition.cancelOrder.reason.placeholder')}
        value={value}
        disabled={disabled}
        // pasted text is cut too, not only typing
        onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
        slotProps={{ htmlInput: { maxLength } }}
        multiline
        minRows={2}
        fullWidth
        size="small"
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 0.5, fontSize: 12, color: tk.mute }}>
        <span>{hint ?? t('addition.cancelOrder.reason.hint')}</span>
        <span data-reason-counter="">
          {value.length}/{maxLength}
        </span>
      </Box>
    </Box>
  );
}
