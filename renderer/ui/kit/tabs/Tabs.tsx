import Tooltip from '@mui/material/Tooltip';
import type { CSSProperties, ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { FOCUS_RING_CLASS } from '../kitStyles';

// The kit's one tab strip. `segmented` is a pill track whose tabs share its
// width (settings dialogs and sections); `underline` is a row of tabs over a
// rule, the chosen one underlined in the brand colour (device pages).

export interface TabOption {
  id: string;
  label: ReactNode;
  icon?: ReactNode;
  disabled?: boolean;
  /** A tooltip over the tab. */
  title?: string;
}

export type TabsVariant = 'segmented' | 'underline';

export interface TabsProps {
  options: readonly TabOption[];
  value?: string;
  onChange: (id: string) => void;
  variant?: TabsVariant;
}

const STRIP: Readonly<Record<TabsVariant, CSSProperties>> = {
  segmented: { display: 'flex', width: '100%', height: 36, padding: 3, gap: 2, boxSizing: 'border-box', borderRadius: T.radius.pill, background: T.bgSoft },
  underline: { display: 'flex', gap: 4, borderBottom: `1px solid ${T.line}`, fontFamily: T.font },
};

function tabStyle(variant: TabsVariant, on: boolean, disabled: boolean): CSSProperties {
  const shared: CSSProperties = {
    border: 'none',
    fontFamily: T.font,
    fontWeight: on ? 700 : 600,
    color: on ? T.ink : disabled ? T.mute2 : T.mute,
    cursor: disabled ? 'not-allowed' : 'pointer',
  };
  if (variant === 'underline') {
    return { ...shared, position: 'relative', display: 'inline-flex', alignItems: 'center', gap: 6, padding: '10px 12px', background: 'transparent', fontSize: 13 };
  }
  return {
    ...shared,
    width: '100%',
    height: '100%',
    borderRadius: T.radius.pill,
    background: on ? T.surf : 'transparent',
    boxShadow: on ? T.shadow.hairline : 'none',
    fontSize: 12.5,
    whiteSpace: 'nowrap',
  };
}

export function Tabs({ options, value, onChange, variant = 'segmented' }: TabsProps) {
  return (
    <div role="tablist" data-tabs={variant} style={STRIP[variant]}>
      {options.map((option) => {
        const on = option.id === value;
        const disabled = Boolean(option.disabled);
        const button = (
          <button
            key={option.id}
            type="button"
            role="tab"
            aria-selected={on}
            aria-disabled={disabled || undefined}
            className={variant === 'underline' ? FOCUS_RING_CLASS : undefined}
            onClick={() => {
              if (!disabled) onChange(option.id);
            }}
            style={tabStyle(variant, on, disabled)}
          >
            {option.icon}
            {option.label}
            {variant === 'underline' && on ? (
              <span style={{ position: 'absolute', left: 8, right: 8, bottom: -1, height: 2, borderRadius: 2, background: T.brand }} />
            ) : null}
          </button>
        );
        const shown = option.title ? (
          <Tooltip key={option.id} title={option.title}>
            {button}
          </Tooltip>
        ) : (
          button
        );
        if (variant === 'underline') return shown;
        return (
          <span key={option.id} style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, display: 'flex' }}>
            {shown}
          </span>
        );
      })}
    </div>
  );
}
