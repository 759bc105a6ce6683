// One input row of the customer-contact forms, so both forms look and limit alike.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';

export interface ContactFieldProps {
  icon: ReactNode;
  label: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  multiline?: boolean;
  inputMode?: 'text' | 'tel';
  error?: string | null;
}

export function ContactField({ icon, label, hint, value, onChange, placeholder, maxLength, multiline = false, inputMode, error }: ContactFieldProps) {
  const { isTouch } = useUiMode();
  const style = {
    width: '100%',
    boxSizing: 'border-box' as const,
    font: 'inherit',
    fontSize: isTouch ? 16 : 14,
    padding: isTouch ? '12px 14px' : '8px 10px',
    borderRadius: T.radius.sm,
    border: `1px solid ${error ? T.danger : T.line}`,
    background: T.surf,
    color: T.ink,
    resize: 'none' as const,
  };
  return (
    <Box component="label" sx={{ display: 'block' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.5, fontSize: 11.5, fontWeight: 700, color: T.mute, textTransform: 'uppercase', letterSpacing: T.tracking.caps }}>
        {icon}
        <span>{label}</span>
      </Box>
      {multiline ? (
        <textarea rows={isTouch ? 4 : 3} value={value} placeholder={placeholder} maxLength={maxLength} onChange={(event) => onChange(event.target.value)} aria-invalid={!!error} style={style} />
      ) : (
        <input type="text" inputMode={inputMode} value={value} placeholder={placeholder} maxLength={maxLength} onChange={(event) => onChange(event.target.value)} aria-invalid={!!error} style={style} />
      )}
      {error ? (
        <Box role="alert" sx={{ mt: 0.5, fontSize: 12.5, color: T.danger }}>{error}</Box>
      ) : hint ? (
        <Box sx={{ mt: 0.5, fontSize: 12, color: T.mute }}>{hint}</Box>
      ) : null}
    </Box>
  );
}
