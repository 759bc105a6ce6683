/*
 * Draws a full-width pill of equally wide buttons, with the chosen one raised on a lighter
 * surface. The choice lives with the caller: a click reports the option's value, and the raised
 * button changes once value does.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export interface ChoiceOption {
  /**
   * Must be unique among the options, since it is both the React key and what marks the choice.
   */
  value: string;
  label: ReactNode;
}

export function SegmentedChoice({
  value,
  options,
  onChange,
  disabled = false,
}: {
  value: string;
  options: readonly ChoiceOption[];
  onChange: (value: string) => void;
  /**
   * Turns off all the buttons at once; there is no switch for a single option.
   */
  disabled?: boolean;
}) {
  return (
    <div style={{ display: 'flex', width: '100%', padding: 3, gap: 2, borderRadius: T.radius.pill, background: T.bgSoft, border: `1px solid ${T.line}`, boxSizing: 'border-box' }}>
      {options.map((option) => {
        // A value no option has leaves them all unpressed. Zero flex basis with equal growth
        // ignores label length, so three options get a third each of the width left after gaps and
        // padding.
        const raised = option.value === value;
        return (
          <button
            key={option.value}
            type="button"
            aria-pressed={raised}
            disabled={disabled}
            onClick={() => onChange(option.value)}
            style={{
              flexGrow: 1,
              flexShrink: 1,
              flexBasis: 0,
              minWidth: 0,
              height: 28,
              border: 'none',
              borderRadius: T.radius.pill,
              fontFamily: T.font,
              fontSize: 12,
              fontWeight: raised ? 700 : 600,
              color: raised ? T.ink : T.mute,
              background: raised ? T.surf : 'transparent',
              boxShadow: raised ? T.shadow.hairline : 'none',
              cursor: disabled ? 'not-allowed' : 'pointer',
            }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
