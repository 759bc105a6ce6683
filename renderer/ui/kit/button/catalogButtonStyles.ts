/*
 * Styles the catalogue screens' round icon button and their cancel, primary and danger pills. The
 * pill styles are functions of a busy flag and return a new object per call, layered over one
 * shared base. Their colours come from the shared tones, apart from the danger fill, which is
 * taken straight from the tokens.
 */
import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';
import { quick } from '../motion';
import { BUTTON_FACE, BUTTON_TONES } from './buttonLooks';

const { primary, secondary } = BUTTON_TONES;

export const catalogIconButtonStyle: CSSProperties = {
  width: 30,
  height: 30,
  borderRadius: '50%',
  background: T.bgSoft,
  color: T.mute,
  border: '1px solid transparent',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
  flexShrink: 0,
  transition: quick('background-color', 'color', 'border-color'),
};

/**
 * Lists opacity among the transitions so that the primary's change between 1 and 0.8 fades instead
 * of jumping.
 */
const pillButton: CSSProperties = {
  ...BUTTON_FACE,
  height: 36,
  padding: '0 16px',
  fontSize: 13,
  cursor: 'pointer',
  transition: quick('background-color', 'color', 'border-color', 'opacity'),
};

/**
 * While busy only the cursor changes: cancelling is barred, but the waiting cursor belongs to the
 * button that started the work.
 */
export function catalogCancelButtonStyle(busy = false): CSSProperties {
  return {
    ...pillButton,
    background: secondary.fill,
    color: secondary.text,
    border: `1px solid ${secondary.edge}`,
    cursor: busy ? 'not-allowed' : 'pointer',
  };
}

/**
 * The busy part is spread last so that its cursor replaces the base's; when idle it is null and
 * adds nothing.
 */
export function catalogPrimaryButtonStyle(busy = false): CSSProperties {
  return {
    ...pillButton,
    background: primary.fill,
    color: primary.text,
    border: '1px solid transparent',
    ...(busy ? { cursor: 'wait', opacity: 0.8 } : null),
  };
}

/**
 * Changes only the fill, so the text colour and the busy look remain the primary's.
 */
export function catalogDangerButtonStyle(busy = false): CSSProperties {
  return { ...catalogPrimaryButtonStyle(busy), background: T.danger };
}
