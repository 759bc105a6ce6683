import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { LucideIcon } from 'lucide-react';
import { forwardRef, memo, type CSSProperties } from 'react';

export const STROKE_WIDTH = 1.9;

/** A caller's style: one record, or a (nested) list of them merged in order. */
export type IconStyle = CSSProperties | false | null | undefined | readonly IconStyle[];

export type StrokeIconProps = Omit<SvgIconProps, 'style'> & { style?: IconStyle };

export interface StrokeIconOptions {
  /** Fill the glyph with the current colour instead of drawing lines only. */
  filled?: boolean;
}

function flattenStyle(style: IconStyle, into: CSSProperties[]): CSSProperties[] {
  if (Array.isArray(style)) style.forEach((part: IconStyle) => flattenStyle(part, into));
  else if (style) into.push(style as CSSProperties);
  return into;
}

/**
 * Wraps a stroke glyph in the kit's icon container, so callers size and
 * colour it like any kit icon (font size, `color`, `sx`). The kit's container
 * fills its drawing by default; the glyph's own fill rule goes first and the
 * caller's style after it, so a caller may still set a fill.
 */
export function createStrokeIcon(glyph: LucideIcon, name: string, options: StrokeIconOptions = {}) {
  const fillRule: CSSProperties = { fill: options.filled ? 'currentColor' : 'none' };
  const Icon = forwardRef<SVGSVGElement, StrokeIconProps>(function StrokeIcon({ style, ...props }, ref) {
    const merged = Object.assign({}, ...flattenStyle([fillRule, style], [])) as CSSProperties;
    return <SvgIcon ref={ref} component={glyph} strokeWidth={STROKE_WIDTH} {...props} style={merged} />;
  });
  Icon.displayName = `${name}Icon`;
  const Member = memo(Icon);
  // The kit recognises its own icons by this marker when it sizes or spaces them.
  (Member as unknown as { muiName?: string }).muiName =
    (SvgIcon as unknown as { muiName?: string }).muiName ?? 'SvgIcon';
  Member.displayName = `${name}Icon`;
  return Member;
}
