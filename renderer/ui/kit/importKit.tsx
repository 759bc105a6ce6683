import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { designTokens as T } from '../tokens';

// Small form and layout primitives of the bulk product tools and a few settings sections.

export function SectionLabel({ children, aside }: { children?: ReactNode; aside?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8, marginBottom: 8 }}>
      <span
        style={{
          fontFamily: T.font,
          fontSize: 10.5,
          fontWeight: 700,
          color: T.mute,
          textTransform: 'uppercase',
          letterSpacing: T.tracking.caps,
        }}
      >
        {children}
      </span>
      {aside}
    </div>
  );
}

export interface SegmentedRadioOption {
  value: string;
  label: ReactNode;
}

export function SegmentedRadio({
  value,
  options,
  onChange,
  disabled = false,
  ariaLabel,
}: {
  value: string;
  options: readonly SegmentedRadioOption[];
  onChange: (value: string) => void;
  disabled?: boolean;
  ariaLabel?: string;
}) {
  return (
    <div
      role="radiogroup"
      aria-label={ariaLabel}
      style={{
        display: 'flex',
        padding: 3,
        gap: 2,
        borderRadius: T.radius.pill,
        background: T.bgSoft,
        border: `1px solid ${T.line}`,
        minWidth: 0,
      }}
    >
      {options.map((option) => {
        const chosen = option.value === value;
        return (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={chosen}
            disabled={disabled}
            onClick={() => onChange(option.value)}
            style={{
              flexGrow: 1,
              flexShrink: 1,
              flexBasis: 0,
              minWidth: 0,
              height: 32,
              padding: '0 12px',
              border: 'none',
              borderRadius: T.radius.pill,
              background: chosen ? T.ink : 'transparent',
              color: chosen ? T.surf : T.ink2,
              fontFamily: T.font,
              fontSize: 12.5,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              cursor: disabled ? 'not-allowed' : 'pointer',
              transition: `background-color 0.15s ${T.ease}, color 0.15s ${T.ease}`,
            }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}

export const importCheckboxStyle: CSSProperties = {
  accentColor: T.brand,
  width: 16,
  height: 16,
  margin: 0,
  cursor: 'pointer',
};

export function TriStateCheckbox({
  checked,
  indeterminate = false,
  disabled = false,
  label,
  onChange,
}: {
  checked: boolean;
  indeterminate?: boolean;
  disabled?: boolean;
  label?: string;
  onChange: (checked: boolean) => void;
}) {
  const box = useRef<HTMLInputElement | null>(null);
  // the indeterminate look is a property of the native control, not an attribute
  useEffect(() => {
    if (box.current) box.current.indeterminate = indeterminate;
  }, [indeterminate]);
  return (
    <input
      ref={box}
      type="checkbox"
      aria-label={label}
      checked={checked}
      disabled={disabled}
      onChange={() => onChange(!checked)}
      style={{ ...importCheckboxStyle, ...(disabled ? { opacity: 0.45, cursor: 'not-allowed' } : null) }}
    />
  );
}

export type ToneTagTone = 'neutral' | 'info' | 'warn' | 'ok';

const TAG_TONES: Record<ToneTagTone, { fg: string; bg: string }> = {
  neutral: { fg: T.mute, bg: T.bgSoft },
  info: { fg: T.info, bg: T.infoTint },
  warn: { fg: T.warn, bg: T.warnTint },
  ok: { fg: T.ok, bg: T.okTint },
};

export function ToneTag({ tone = 'neutral', children }: { tone?: ToneTagTone; children?: ReactNode }) {
  const look = TAG_TONES[tone] ?? TAG_TONES.neutral;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 20,
        padding: '0 8px',
        borderRadius: T.radius.pill,
        background: look.bg,
        color: look.fg,
        fontFamily: T.font,
        fontSize: 10.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {children}
    </span>
  );
}

export const importOutlineButtonStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  height: 34,
  padding: '0 14px',
  borderRadius: T.radius.pill,
  background: T.surf,
  color: T.ink2,
  border: `1px solid ${T.line2}`,
  fontFamily: T.font,
  fontSize: 12.5,
  fontWeight: 700,
  cursor: 'pointer',
  whiteSpace: 'nowrap',
};

export function importSolidButtonStyle(disabled = false): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 8,
    height: 36,
    padding: '0 18px',
    borderRadius: T.radius.pill,
    background: T.brand,
    color: T.onBrand,
    border: 'none',
    fontFamily: T.font,
    fontSize: 13,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    cursor: disabled ? 'not-allowed' : 'pointer',
    opacity: disabled ? 0.55 : 1,
  };
}

export const importLinkButtonStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  color: T.brand,
  fontFamily: T.font,
  fontSize: 12,
  fontWeight: 700,
  cursor: 'pointer',
};

export function PlainCard({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.lg,
        boxShadow: T.shadow.card,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export const importKit = {
  SectionLabel,
  SegmentedRadio,
  importCheckboxStyle,
  TriStateCheckbox,
  ToneTag,
  importOutlineButtonStyle,
  importSolidButtonStyle,
  importLinkButtonStyle,
  PlainCard,
};
