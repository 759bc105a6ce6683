/*
 * Turns a venue feature key into its small muted icon and into the translation key of its label.
 * One table drives both the icon look-up and the key type. A feature outside the table, such as
 * 'sauna', gives null but still gets a label key.
 */
import type { ReactNode } from 'react';
import {
  AccessibleIcon,
  ChildFriendlyIcon,
  EventAvailableIcon,
  EventSeatIcon,
  LocalParkingIcon,
  PetsIcon,
  WifiIcon,
} from '../../icons';
import { designTokens as T } from '../../tokens';

const FEATURE_ICONS = {
  accessible: AccessibleIcon,
  ageLimit: EventSeatIcon,
  childFriendly: ChildFriendlyIcon,
  parking: LocalParkingIcon,
  petFriendly: PetsIcon,
  reservationsRecommended: EventAvailableIcon,
  wifi: WifiIcon,
} as const;

export type VenueFeatureKey = keyof typeof FEATURE_ICONS;

export function venueFeatureIcon(feature: string, size = 16): ReactNode {
  const Icon = (FEATURE_ICONS as Record<string, (typeof FEATURE_ICONS)[VenueFeatureKey] | undefined>)[
    feature
  ];
  return Icon ? <Icon style={{ fontSize: size, color: T.mute }} /> : null;
}

export function venueFeatureLabelKey(feature: string): string {
  return `venueSettings.venueFeatures.${feature}`;
}
