import { createContext, useContext, useId, type ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

// The id of the label of the field a control sits in, so a kit input inside
// a FormField is named by the label drawn above it.
const FieldLabelContext = createContext<string | undefined>(undefined);

/** The id of the enclosing FormField's label, when it has one. */
export const useFieldLabelId = (): string | undefined => useContext(FieldLabelContext);

export interface FormFieldProps {
  label?: ReactNode;
  required?: boolean;
  error?: ReactNode;
  hint?: ReactNode;
  badge?: ReactNode;
  children?: ReactNode;
}

export function FormField({ label, required = false, error, hint, badge, children }: FormFieldProps) {
  const labelId = useId();
  const named = label !== undefined && label !== null && label !== '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginBottom: 14, fontFamily: T.font }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ flex: 1, fontSize: 11.5, fontWeight: 600, color: T.mute }}>
          {/* the name of the control below, without the required mark */}
          <span id={named ? labelId : undefined}>{label}</span>
          {required ? <span style={{ color: T.brand }}> *</span> : null}
        </span>
        {badge}
      </div>
      <FieldLabelContext.Provider value={named ? labelId : undefined}>{children}</FieldLabelContext.Provider>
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
