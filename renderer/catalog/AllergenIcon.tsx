// The sign of an allergen code; codes without a sign of their own get a generic one.
import {
  Bean,
  CircleAlert,
  Egg,
  Fish,
  FlaskConical,
  Flower2,
  Leaf,
  Milk,
  Nut,
  Shell,
  Shrimp,
  Sprout,
  Wheat,
  Droplet,
  type LucideIcon,
} from 'lucide-react';

const ICONS: Readonly<Record<string, LucideIcon>> = {
  gluten: Wheat,
  crustaceans: Shrimp,
  eggs: Egg,
  fish: Fish,
  peanuts: Nut,
  soybeans: Bean,
  milk: Milk,
  nuts: Nut,
  celery: Leaf,
  mustard: Droplet,
  sesame: Sprout,
  sulphites: FlaskConical,
  lupin: Flower2,
  molluscs: Shell,
};

/** Whether the code has a sign of its own (codes are matched without regard to case). */
export function hasAllergenIcon(code: string): boolean {
  return code.toLowerCase() in ICONS;
}

export function AllergenIcon({ code, size = 13, color }: { code: string; size?: number; color?: string }) {
  const Icon = ICONS[code.toLowerCase()] ?? CircleAlert;
  return (
    <Icon
      size={size}
      color={color ?? 'currentColor'}
      strokeWidth={2}
      aria-hidden
      data-allergen-icon={hasAllergenIcon(code) ? code.toLowerCase() : 'generic'}
    />
  );
}
