// Glyphs of the sidebar: the icon registry's by name, and the few the
// registry does not name.
import {
  BookOpenText,
  Calculator,
  ConciergeBell,
  LifeBuoy,
  Package,
  Palette,
  Target,
  Boxes,
} from 'lucide-react';
import type { ComponentType } from 'react';
import { createStrokeIcon, iconRegistry, type StrokeIconProps } from '../../ui/icons';

export type GlyphComponent = ComponentType<StrokeIconProps>;

const OWN: Record<string, GlyphComponent> = {
  'own:roomService': createStrokeIcon(ConciergeBell, 'SidebarRoomService'),
  'own:goals': createStrokeIcon(Target, 'SidebarGoals'),
  'own:products': createStrokeIcon(Package, 'SidebarProducts'),
  'own:productGroups': createStrokeIcon(Boxes, 'SidebarProductGroups'),
  'own:menu': createStrokeIcon(BookOpenText, 'SidebarMenu'),
  'own:menuTheme': createStrokeIcon(Palette, 'SidebarMenuTheme'),
  'own:supportTickets': createStrokeIcon(LifeBuoy, 'SidebarSupportTickets'),
  'own:preAccounting': createStrokeIcon(Calculator, 'SidebarPreAccounting'),
};

const REGISTRY = iconRegistry as unknown as Record<string, GlyphComponent | undefined>;

/** The glyph of a name; the search glyph stands in for a name nobody knows. */
export function glyphFor(name: string): GlyphComponent {
  return OWN[name] ?? REGISTRY[`${name}Icon`] ?? (iconRegistry.SearchIcon as GlyphComponent);
}

/** The goals glyph, shared with the top bar's goals indicator. */
export const GoalsGlyph = OWN['own:goals'];
