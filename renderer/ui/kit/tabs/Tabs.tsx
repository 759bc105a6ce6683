import Tooltip from '@mui/material/Tooltip';
import type { CSSProperties, ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { FOCUS_RING_CLASS } from '../kitStyles';
import { quick } from '../motion';

// The kit's one strip of choices: a row of buttons of which one is chosen.
//   segmented  a pill track whose tabs share its width (settings dialogs and sections)
//   underline  tabs over a rule, the chosen one underlined in the brand colour (device pages)
//   page       the tabs under a page title, spaced wide, underlined in the brand colour
//   inline     a small pill track as wide as its options, the chosen one dark (settings fields)
//   choice     a full-width pill track, the chosen one raised (form dialogs)
//   radio      a full-width pill track, the chosen one dark, read out as a radio group
// The strip is a tab list for segmented, underline and page; inline and choice are pressed
// buttons; radio is a radio group. Every option is a plain button: Tab reaches each one and
// Space or Enter chooses it.

export interface TabOption {
  id: string;
  label: ReactNode;
  icon?: ReactNode;
  disabled?: boolean;
  /** A tooltip over the tab. */
  title?: string;
}

export type TabsVariant = 'segmented' | 'underline' | 'page' | 'inline' | 'choice' | 'radio';

export interface TabsProps {
  options: readonly TabOption[];
  value?: string;
  onChange: (id: string) => void;
  variant?: TabsVariant;
  /** Turns every option off (the buttons are disabled). */
  disabled?: boolean;
  /** The name a radio group is read out by. */
  ariaLabel?: string;
}

type Semantics = 'tabs' | 'pressed' | 'radio';

const SEMANTICS: Readonly<Record<TabsVariant, Semantics>> = {
  segmented: 'tabs',
  underline: 'tabs',
  page: 'tabs',
  inline: 'pressed',
  choice: 'pressed',
  radio: 'radio',
};

function stripStyle(variant: TabsVariant, disabled: boolean): CSSProperties {
  switch (variant) {
    case 'segmented':
      return {
        display: 'flex',
        width: '100%',
        height: 36,
        padding: 3,
        gap: 2,
        boxSizing: 'border-box',
        borderRadius: T.radius.pill,
        background: T.bgSoft,
      };
    case 'underline':
      return { display: 'flex', gap: 4, borderBottom: `1px solid ${T.line}`, fontFamily: T.font };
    case 'page':
      return { display: 'flex', gap: 24, overflowX: 'auto', whiteSpace: 'nowrap' };
    case 'inline':
      return {
        display: 'inline-flex',
        gap: 2,
        padding: 3,
        borderRadius: T.radius.pill,
        background: T.surf,
        border: `1px solid ${T.line}`,
        boxShadow: T.shadow.hairline,
        opacity: disabled ? 0.55 : 1,
      };
    case 'choice':
      return {
        display: 'flex',
        width: '100%',
        padding: 3,
        gap: 2,
        borderRadius: T.radius.pill,
        background: T.bgSoft,
        border: `1px solid ${T.line}`,
        boxSizing: 'border-box',
      };
    case 'radio':
      return {
        display: 'flex',
        padding: 3,
        gap: 2,
        borderRadius: T.radius.pill,
        background: T.bgSoft,
        border: `1px solid ${T.line}`,
        minWidth: 0,
      };
  }
}

const SHARE_WIDTH: CSSProperties = { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 };

function tabStyle(variant: TabsVariant, on: boolean, disabled: boolean): CSSProperties {
  const cursor = disabled ? 'not-allowed' : 'pointer';
  switch (variant) {
    case 'segmented':
    case 'underline': {
      const shared: CSSProperties = {
        border: 'none',
        fontFamily: T.font,
        fontWeight: on ? 700 : 600,
        color: on ? T.ink : disabled ? T.mute2 : T.mute,
        cursor,
      };
      if (variant === 'underline') {
        return {
          ...shared,
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          padding: '10px 12px',
          background: 'transparent',
          fontSize: 13,
        };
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
    case 'page':
      return {
        background: 'none',
        border: 'none',
        padding: '8px 0',
        marginBottom: -1,
        cursor: 'pointer',
        fontFamily: T.font,
        fontSize: 13,
        fontWeight: on ? 700 : 600,
        color: on ? T.ink : T.mute,
        borderBottom: `2px solid ${on ? T.brand : 'transparent'}`,
        transition: quick('color', 'border-color'),
      };
    case 'inline':
      return {
        height: 26,
        padding: '0 12px',
        border: 'none',
        borderRadius: T.radius.pill,
        background: on ? T.ink : 'transparent',
        color: on ? T.surf : T.mute,
        fontFamily: T.font,
        fontSize: 12,
        fontWeight: on ? 700 : 600,
        cursor,
        whiteSpace: 'nowrap',
      };
    case 'choice':
      return {
        ...SHARE_WIDTH,
        height: 28,
        border: 'none',
        borderRadius: T.radius.pill,
        fontFamily: T.font,
        fontSize: 12,
        fontWeight: on ? 700 : 600,
        color: on ? T.ink : T.mute,
        background: on ? T.surf : 'transparent',
        boxShadow: on ? T.shadow.hairline : 'none',
        cursor,
      };
    case 'radio':
      return {
        ...SHARE_WIDTH,
        height: 32,
        padding: '0 12px',
        border: 'none',
        borderRadius: T.radius.pill,
        background: on ? T.ink : 'transparent',
        color: on ? T.surf : T.ink2,
        fontFamily: T.font,
        fontSize: 12.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor,
        transition: quick('background-color', 'color'),
      };
  }
}

/** The role and state attributes of the strip and of one option. */
function roles(semantics: Semantics, on: boolean) {
  if (semantics === 'tabs')
    return { strip: { role: 'tablist' }, option: { role: 'tab', 'aria-selected': on } };
  if (semantics === 'radio')
    return { strip: { role: 'radiogroup' }, option: { role: 'radio', 'aria-checked': on } };
  return { strip: {}, option: { 'aria-pressed': on } };
}

export function Tabs({
  options,
  value,
  onChange,
  variant = 'segmented',
  disabled = false,
  ariaLabel,
}: TabsProps) {
  const semantics = SEMANTICS[variant];
  // The first option with the value is the chosen one.
  const chosen = options.find((option) => option.id === value);
  return (
    <div
      {...roles(semantics, false).strip}
      aria-label={ariaLabel}
      data-tabs={variant}
      style={stripStyle(variant, disabled)}
    >
      {options.map((option) => {
        const on = option === chosen;
        const off = Boolean(option.disabled);
        const button = (
          <button
            key={option.id}
            type="button"
            {...roles(semantics, on).option}
            aria-disabled={off || undefined}
            disabled={disabled || undefined}
            className={variant === 'underline' ? FOCUS_RING_CLASS : undefined}
            onClick={() => {
              if (!off) onChange(option.id);
            }}
            style={tabStyle(variant, on, off || disabled)}
          >
            {option.icon}
            {option.label}
            {variant === 'underline' && on ? (
              <span
                style={{
                  position: 'absolute',
                  left: 8,
                  right: 8,
                  bottom: -1,
                  height: 2,
                  borderRadius: 2,
                  background: T.brand,
                }}
              />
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
        if (variant !== 'segmented') return shown;
        return (
          <span key={option.id} style={{ ...SHARE_WIDTH, display: 'flex' }}>
            {shown}
          </span>
        );
      })}
    </div>
  );
}
