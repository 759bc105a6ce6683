/*
 * Wraps the inline variant of Tabs with an optional caption above and the chosen option's hint
 * below. Options are renamed from value to id on the way in, and the id Tabs reports goes straight
 * to onChange as the value.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { Tabs } from './Tabs';

export interface SegmentedOption {
  value: string;
  label: ReactNode;
  /**
   * Shown only while its own option is selected.
   */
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
  // Undefined when nothing matches: Tabs then marks no option and the hint is skipped.
  const selected = options.find((o) => o.value === value);
  return (
    <div style={{ fontFamily: T.font }}>
      {label ? (
        <div style={{ fontSize: 12.5, fontWeight: 600, color: T.ink2, marginBottom: 6 }}>{label}</div>
      ) : null}
      <Tabs
        variant="inline"
        options={options.map((option) => ({ id: option.value, label: option.label }))}
        value={selected?.value}
        onChange={onChange}
        disabled={disabled}
      />
      {selected?.hint ? (
        <div data-segment-hint="" style={{ marginTop: 6, fontSize: 11.5, color: T.mute }}>
          {selected.hint}
        </div>
      ) : null}
    </div>
  );
}
