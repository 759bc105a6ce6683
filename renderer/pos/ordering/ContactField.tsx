// One input row of the customer-contact forms, so that they look and limit alike.
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useId, type ReactNode } from 'react';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';

/**
 * Draws a labelled text input that keeps no value of its own: the caller owns the text, gets each
 * change as a plain string and decides whether it is an error. Sizes follow the UI mode, so forms
 * built from it adapt to touch together.
 */
export interface ContactFieldProps {
  icon: ReactNode;
  label: string;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  maxLength?: number;
  multiline?: boolean;
  inputMode?: 'text' | 'tel' | 'email' | 'numeric';
  /**
   * Null, undefined and an empty string all mean no error, since it is tested for truthiness
   * throughout.
   */
  error?: string | null;
  autoFocus?: boolean;
}

export function ContactField(props: ContactFieldProps) {
  const {
    icon,
    label,
    hint,
    value,
    onChange,
    placeholder,
    maxLength,
    multiline = false,
    inputMode,
    error,
    autoFocus,
  } = props;
  // Touch mode enlarges the field: a minimum height of 52 against 42, a font of 16 against 14, and
  // 4 rows against 3 when multiline.
  const { isTouch } = useUiMode();
  // Gives each instance its own id, so a label focuses its own input even with several fields on
  // one form.
  const id = useId();
  // An error takes the place of the hint, so a single line at most stands below the input.
  const below = error || hint;
  return (
    <Box data-contact-field="">
      <Box
        component="label"
        htmlFor={id}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          mb: 0.5,
          color: tk.mute,
          fontSize: 11,
          fontWeight: 700,
          textTransform: 'uppercase',
          letterSpacing: '0.06em',
        }}
      >
        <Box component="span" sx={{ display: 'inline-flex', '& svg': { fontSize: 16 } }}>
          {icon}
        </Box>
        {label}
      </Box>
      <InputBase
        id={id}
        fullWidth
        autoFocus={autoFocus}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={placeholder}
        multiline={multiline}
        rows={multiline ? (isTouch ? 4 : 3) : undefined}
        inputProps={{ maxLength, inputMode, 'aria-invalid': error ? true : undefined }}
        sx={{
          px: 1.5,
          py: multiline ? 1 : 0,
          minHeight: isTouch ? 52 : 42,
          fontSize: isTouch ? 16 : 14,
          borderRadius: `${tk.radius.md}px`,
          border: `1px solid ${error ? tk.danger : tk.line2}`,
          bgcolor: tk.surf,
          '& textarea': { resize: 'none' },
        }}
      />
      {below ? (
        <Box data-contact-below="" sx={{ mt: 0.5, fontSize: 12, color: error ? tk.danger : tk.mute }}>
          {error || hint}
        </Box>
      ) : null}
    </Box>
  );
}
