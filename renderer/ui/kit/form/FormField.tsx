import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export interface FormFieldProps {
  label?: ReactNode;
  required?: boolean;
  error?: ReactNode;
  hint?: ReactNode;
  badge?: ReactNode;
  children?: ReactNode;
}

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
