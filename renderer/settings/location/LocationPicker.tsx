// Stand-in until the map picker lands: the venue's pin typed as coordinates.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { RefinedButton } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface LocationPickerProps {
  value: GeoPoint | null;
  onChange: (point: GeoPoint | null) => void;
  addressQuery?: string;
}

/** A typed pair of coordinates, or null when either is not a number in range. */
export function parseGeoPoint(latitude: string, longitude: string): GeoPoint | null {
  const lat = Number(latitude.trim().replace(',', '.'));
  const lng = Number(longitude.trim().replace(',', '.'));
  if (!latitude.trim() || !longitude.trim() || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { latitude: lat, longitude: lng } : null;
}

const text = (n: number | undefined) => (n === undefined ? '' : String(n));

export function LocationPicker({ value, onChange, addressQuery }: LocationPickerProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [lat, setLat] = useState(text(value?.latitude));
  const [lng, setLng] = useState(text(value?.longitude));
  useEffect(() => {
    setLat(text(value?.latitude));
    setLng(text(value?.longitude));
  }, [value?.latitude, value?.longitude]);
  const point = parseGeoPoint(lat, lng);
  const input = { height: 34, padding: '0 10px', border: `1px solid ${T.line2}`, borderRadius: T.radius.md, fontFamily: T.mono, fontSize: 13, minWidth: 0 } as const;
  return (
    <div style={{ display: 'grid', gap: 8, paddingTop: 4 }}>
      {addressQuery ? <div style={{ fontSize: 11.5, color: T.mute }}>{addressQuery}</div> : null}
      <div style={{ display: 'grid', gap: 8, gridTemplateColumns: '1fr 1fr' }}>
        <input aria-label={t('locationPicker.latitude')} placeholder={t('locationPicker.latitude')} value={lat} onChange={(e) => setLat(e.target.value)} style={input} />
        <input aria-label={t('locationPicker.longitude')} placeholder={t('locationPicker.longitude')} value={lng} onChange={(e) => setLng(e.target.value)} style={input} />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <RefinedButton disabled={!point} onClick={() => point && onChange(point)}>
          {t('locationPicker.apply')}
        </RefinedButton>
        <RefinedButton disabled={value === null} onClick={() => onChange(null)}>
          {t('locationPicker.clear')}
        </RefinedButton>
      </div>
    </div>
  );
}
