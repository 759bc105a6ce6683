/*
 * Draws a soft panel with a compact switch beside its label, an optional pill, a saving spinner
 * and a hint line. The switch state belongs to the caller: a click goes out through `onChange`,
 * and the row changes when a new `checked` comes in.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { Switch } from '../switch/Switch';
import { QuelvoSpinner } from '../status/QuelvoSpinner';

export function ToggleRow({
  checked,
  onChange,
  disabled = false,
  saving = false,
  label,
  pill,
  hint,
  hintTone,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  /**
   * Adds the spinner after the pill. A caller that must not receive further changes during a save
   * has to set `disabled` as well.
   */
  saving?: boolean;
  /**
   * Used twice, as the visible text and as the switch's accessible name, which is why it is a
   * string and not a node.
   */
  label?: string;
  pill?: ReactNode;
  hint?: ReactNode;
  /**
   * 'warn' gives the warning colour. Any other string, or none, falls back to the muted one.
   */
  hintTone?: 'warn' | 'mute' | string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        padding: '12px 14px',
        borderRadius: T.radius.md,
        background: T.bgSoft,
        fontFamily: T.font,
      }}
    >
      {/* saving does not block the switch; only disabled does */}
      <Switch variant="compact" checked={checked} onChange={onChange} disabled={disabled} ariaLabel={label} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <span style={{ fontSize: 12.5, fontWeight: 600, color: T.ink }}>{label}</span>
          {pill}
          {saving ? <QuelvoSpinner size={11} /> : null}
        </div>
        {hint ? (
          <div style={{ fontSize: 11.5, color: hintTone === 'warn' ? T.warn : T.mute, marginTop: 2 }}>
            {hint}
          </div>
        ) : null}
      </div>
    </div>
  );
}
