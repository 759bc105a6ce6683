// Sets the venue's location as a point. This first form takes the point as
// typed coordinates; the map views and the address search grow here later.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CheckIcon } from '../../ui/icons';
import { secondaryButtonStyle, withDisabledStyle } from '../../ui/kit/pageKit';
import { designTokens as T } from '../../ui/tokens';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface LocationPickerProps {
  value: GeoPoint | null;
  onChange: (point: GeoPoint | null) => void;
  /** Used by the map views for a first guess; unused while the point is typed. */
  addressQuery?: string;
  height?: number;
}

/** A typed pair of coordinates, or null when either is not a number in range. */
export function parseGeoPoint(latitude: string, longitude: string): GeoPoint | null {
  const lat = Number(latitude.trim().replace(',', '.'));
  const lng = Number(longitude.trim().replace(',', '.'));
  if (!latitude.trim() || !longitude.trim() || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

export const formatGeoPoint = (point: GeoPoint) => `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;

export function LocationPicker({ value, onChange }: LocationPickerProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [latitude, setLatitude] = useState(value ? String(value.latitude) : '');
  const [longitude, setLongitude] = useState(value ? String(value.longitude) : '');
  const typed = parseGeoPoint(latitude, longitude);
  const changed = typed !== null && (!value || typed.latitude !== value.latitude || typed.longitude !== value.longitude);
  const input = {
    flex: 1,
    minWidth: 0,
    height: 36,
    padding: '0 10px',
    border: `1px solid ${T.line2}`,
    borderRadius: T.radius.sm,
    background: T.surf,
    color: T.ink,
    fontFamily: T.mono,
    fontSize: 13,
  } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <input aria-label={t('locationPicker.latitude')} placeholder="40.188500" inputMode="decimal" value={latitude} onChange={(e) => setLatitude(e.target.value)} style={input} />
        <input aria-label={t('locationPicker.longitude')} placeholder="29.061000" inputMode="decimal" value={longitude} onChange={(e) => setLongitude(e.target.value)} style={input} />
        <button
          type="button"
          disabled={!changed}
          onClick={() => typed && onChange(typed)}
          style={changed ? secondaryButtonStyle : withDisabledStyle(secondaryButtonStyle)}
        >
          {t('locationPicker.apply')}
        </button>
        {value ? (
          <button
            type="button"
            onClick={() => {
              setLatitude('');
              setLongitude('');
              onChange(null);
            }}
            style={secondaryButtonStyle}
          >
            {t('locationPicker.clear')}
          </button>
        ) : null}
      </div>
      <div data-testid="location-picker-state" style={{ fontSize: 12.5, color: value ? T.ok : T.mute, display: 'flex', alignItems: 'center', gap: 6 }}>
        {value ? (
          <>
            <CheckIcon sx={{ fontSize: 15 }} />
            {t('locationPicker.confirmed')} · <span style={{ fontFamily: T.mono }}>{formatGeoPoint(value)}</span>
          </>
        ) : (
          t('locationPicker.noneHint')
        )}
      </div>
    </div>
  );
}
