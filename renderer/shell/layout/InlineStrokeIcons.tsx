// Small outline icons of our own, drawn on a 24 × 24 grid, for the widgets
// beside the layout (the assistant panel above all). They stroke in the
// current token colour and never fill.
import type { ReactNode } from 'react';
import { designTokens as t } from '../../ui/tokens';

export interface InlineStrokeIconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
}

export type InlineStrokeIcon = ((props: InlineStrokeIconProps) => ReactNode) & { displayName?: string };

export function createInlineStrokeIcon(drawing: ReactNode, name?: string): InlineStrokeIcon {
  function Icon({ size = 16, color = t.mute, strokeWidth = 1.8 }: InlineStrokeIconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
      >
        {drawing}
      </svg>
    );
  }
  if (name) Icon.displayName = name;
  return Icon;
}

const DRAWINGS = {
  // two axes with a rising zig-zag
  Reports: (
    <>
      <path d="M4 4v16h16" />
      <path d="M7 15l4-4 3 3 5-6" />
    </>
  ),
  // two people
  Users: (
    <>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3.5 19c.6-3.2 2.8-5 5.5-5s4.9 1.8 5.5 5" />
      <circle cx="16.5" cy="9" r="2.6" />
      <path d="M16 14.2c2.3.1 4 1.7 4.5 4.3" />
    </>
  ),
  // a parcel seen as a cube
  Box: (
    <>
      <path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z" />
      <path d="M4 7.5l8 4.5 8-4.5" />
      <path d="M12 12v9" />
    </>
  ),
  // a shopping bag
  Bag: (
    <>
      <path d="M5.5 8h13l-1 12h-11z" />
      <path d="M9 10V7a3 3 0 0 1 6 0v3" />
    </>
  ),
  // two curved arrows chasing each other
  Refresh: (
    <>
      <path d="M19.5 9A8 8 0 0 0 5 7.5" />
      <path d="M19.5 4v5h-5" />
      <path d="M4.5 15A8 8 0 0 0 19 16.5" />
      <path d="M4.5 20v-5h5" />
    </>
  ),
  // two coins
  Coins: (
    <>
      <circle cx="9" cy="9" r="5" />
      <path d="M14.5 10.2A5 5 0 1 1 10.2 16" />
    </>
  ),
  // a fork and a knife
  Utensils: (
    <>
      <path d="M6 3v7a2 2 0 0 0 4 0V3" />
      <path d="M8 3v18" />
      <path d="M17 21V3c-2 1.5-3 4-3 7v3h3" />
    </>
  ),
  // a downward chevron
  Chev: <path d="M6 9l6 6 6-6" />,
  // two arrows out to opposite corners
  Expand: (
    <>
      <path d="M14 4h6v6" />
      <path d="M20 4l-7 7" />
      <path d="M10 20H4v-6" />
      <path d="M4 20l7-7" />
    </>
  ),
  // two arrows in from opposite corners
  Collapse: (
    <>
      <path d="M20 4l-6 6" />
      <path d="M14 5v5h5" />
      <path d="M4 20l6-6" />
      <path d="M10 19v-5H5" />
    </>
  ),
  Plus: (
    <>
      <path d="M12 5v14" />
      <path d="M5 12h14" />
    </>
  ),
  // an arrow circling back around a clock hand
  History: (
    <>
      <path d="M4 12a8 8 0 1 0 2.4-5.7" />
      <path d="M4 4v4h4" />
      <path d="M12 8v4l3 2" />
    </>
  ),
  Check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  // two overlapping rounded rectangles
  Copy: (
    <>
      <rect x="8.5" y="8.5" width="11" height="11" rx="2.2" />
      <path d="M15.5 8.5V6.7a2.2 2.2 0 0 0-2.2-2.2H6.7a2.2 2.2 0 0 0-2.2 2.2v6.6a2.2 2.2 0 0 0 2.2 2.2h1.8" />
    </>
  ),
  // a tray with a downward arrow
  Download: (
    <>
      <path d="M12 4v11" />
      <path d="M7.5 10.5L12 15l4.5-4.5" />
      <path d="M4 15v3.5A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V15" />
    </>
  ),
  // a page with a folded corner and a grid of cells
  FileSheet: (
    <>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
      <path d="M14 3v5h5" />
      <path d="M8.5 12h7v6h-7z" />
      <path d="M8.5 15h7" />
      <path d="M12 12v6" />
    </>
  ),
  // a page with a folded corner and lines of text
  FileText: (
    <>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
      <path d="M14 3v5h5" />
      <path d="M9 13h6" />
      <path d="M9 17h6" />
      <path d="M9 9h2" />
    </>
  ),
  Megaphone: (
    <>
      <path d="M4 10v4a1 1 0 0 0 1 1h2l9 4.5V4.5L7 9H5a1 1 0 0 0-1 1z" />
      <path d="M7.5 15l1.5 5h2.5l-1.2-4.3" />
      <path d="M19 9.5a3.5 3.5 0 0 1 0 5" />
    </>
  ),
  // a raised thumb
  ThumbUp: (
    <>
      <path d="M7 11v9H4.5a1 1 0 0 1-1-1v-7a1 1 0 0 1 1-1z" />
      <path d="M7 11l4-7.5a2 2 0 0 1 2.5 2V9h5a2 2 0 0 1 2 2.3l-1.2 7A2 2 0 0 1 17.3 20H7" />
    </>
  ),
  // a lowered thumb
  ThumbDown: (
    <>
      <path d="M7 13V4H4.5a1 1 0 0 0-1 1v7a1 1 0 0 0 1 1z" />
      <path d="M7 13l4 7.5a2 2 0 0 0 2.5-2V15h5a2 2 0 0 0 2-2.3l-1.2-7A2 2 0 0 0 17.3 4H7" />
    </>
  ),
  // eight short rays around an empty centre
  Sparkle: (
    <>
      <path d="M12 3v4" />
      <path d="M12 17v4" />
      <path d="M3 12h4" />
      <path d="M17 12h4" />
      <path d="M5.6 5.6l2.8 2.8" />
      <path d="M15.6 15.6l2.8 2.8" />
      <path d="M5.6 18.4l2.8-2.8" />
      <path d="M15.6 8.4l2.8-2.8" />
    </>
  ),
} as const;

export type InlineStrokeIconName = keyof typeof DRAWINGS;

export const InlineStrokeIcons = Object.fromEntries(
  Object.entries(DRAWINGS).map(([name, drawing]) => [name, createInlineStrokeIcon(drawing, name)]),
) as Record<InlineStrokeIconName, InlineStrokeIcon>;
