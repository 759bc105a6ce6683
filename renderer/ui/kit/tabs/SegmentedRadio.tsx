/*
 * Draws a pill-shaped group of equally wide buttons that assistive technology reads as radio
 * buttons, the chosen one dark. The group keeps no state: a click reports the option's value, and
 * the dark segment follows the value prop.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export interface SegmentedRadioOption {
  /**
   * Key, comparison value and reported value in one, so duplicates would mark two segments as
   * chosen.
   */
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
  /**
   * Names the group for screen readers; without it the group is announced with no name, as nothing
   * visible is linked to it.
   */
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
        // Clicks aren't filtered by this flag, so choosing the current option calls onChange
        // again. The segments are ordinary buttons: the Tab key stops at each, and no arrow-key
        // movement is added.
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
