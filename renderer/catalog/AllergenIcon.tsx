// The sign of an allergen code; codes without a sign of their own get a generic one.
import type { ComponentType } from 'react';
import {
  BakeryDiningIcon,
  EggAltIcon,
  EnergySavingsLeafIcon,
  GrainIcon,
  GrassIcon,
  LocalDiningIcon,
  LocalDrinkIcon,
  LocalFloristIcon,
  ParkIcon,
  RestaurantIcon,
  ScienceIcon,
  SetMealIcon,
  SpaIcon,
  WarningAmberOutlinedIcon,
  WavesIcon,
  type StrokeIconProps,
} from '../ui/icons';

type Icon = ComponentType<StrokeIconProps>;

const ICONS: Readonly<Record<string, Icon>> = {
  gluten: BakeryDiningIcon,
  crustaceans: RestaurantIcon,
  eggs: EggAltIcon,
  fish: SetMealIcon,
  peanuts: SpaIcon,
  soybeans: GrassIcon,
  milk: LocalDrinkIcon,
  nuts: ParkIcon,
  celery: EnergySavingsLeafIcon,
  mustard: LocalDiningIcon,
  sesame: GrainIcon,
  sulphites: ScienceIcon,
  lupin: LocalFloristIcon,
  molluscs: WavesIcon,
};

/** Whether the code has a sign of its own (codes are matched without regard to case). */
export function hasAllergenIcon(code: string): boolean {
  return code.toLowerCase() in ICONS;
}

export function AllergenIcon({ code, size = 13, color }: { code: string; size?: number; color?: string }) {
  const Glyph = ICONS[code.toLowerCase()] ?? WarningAmberOutlinedIcon;
  return (
    <Glyph
      aria-hidden
      data-allergen-icon={hasAllergenIcon(code) ? code.toLowerCase() : 'generic'}
      style={{ width: size, height: size, fontSize: size, color: color ?? 'currentColor', flexShrink: 0 }}
    />
  );
}
