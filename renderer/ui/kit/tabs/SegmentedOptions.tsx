import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export interface SegmentedOption {
  value: string;
  label: ReactNode;
  hint?: ReactNode;
}

export function SegmentedOptions({
  value,
  onChange,
  label,
  options,
  disabled = false,
}: {
  value: string;
  onChange: (value: string) => void;
  label?: ReactNode;
  options: readonly SegmentedOption[];
  disabled?: boolean;
}) {
  const selected = options.find((o) => o.value === value);
  return (
    <div style={{ fontFamily: T.font }}>
      {label ? (
        <div style={{ fontSize: 12.5, fontWeight: 600, color: T.ink2, marginBottom: 6 }}>{label}</div>
      ) : null}
      <div
        style={{
          display: 'inline-flex',
          gap: 2,
          padding: 3,
          borderRadius: T.radius.pill,
          background: T.surf,
          border: `1px solid ${T.line}`,
          boxShadow: T.shadow.hairline,
          opacity: disabled ? 0.55 : 1,
        }}
      >
        {options.map((option) => {
          const on = option === selected;
          return (
            <button
              key={option.value}
              type="button"
              aria-pressed={on}
              disabled={disabled}
              onClick={() => onChange(option.value)}
              style={{
                height: 26,
                padding: '0 12px',
                border: 'none',
                borderRadius: T.radius.pill,
                background: on ? T.ink : 'transparent',
                color: on ? T.surf : T.mute,
                fontFamily: T.font,
                fontSize: 12,
                fontWeight: on ? 700 : 600,
                cursor: disabled ? 'not-allowed' : 'pointer',
                whiteSpace: 'nowrap',
              }}
            >
              {option.label}
            </button>
          );
        })}
      </div>
      {selected?.hint ? (
        <div data-segment-hint="" style={{ marginTop: 6, fontSize: 11.5, color: T.mute }}>
          {selected.hint}
        </div>
      ) : null}
    </div>
  );
}
