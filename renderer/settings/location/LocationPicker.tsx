// Sets the venue's location as a point: an address search above one of two
// map views. The interactive map needs the map-service key and must start;
// once it has failed in this page, every picker shows the static view.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { SearchIcon } from '../../ui/icons';
import { primaryButtonStyle, withDisabledStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { mapsBrowserKey, searchAddress, type LocationCandidate } from './geocoding';
import { InteractiveLocationMap, type MapUnavailableReason } from './InteractiveLocationMap';
import type { LatLng } from './mapProjection';
import { StaticLocationMap } from './StaticLocationMap';

/**
 * Lets users of the picker name its point type without importing from the map projection module.
 */
export type GeoPoint = LatLng;

/**
 * Controlled like the maps beneath it: null means no location, and every new point goes out
 * through `onChange` to come back as `value`.
 */
export interface LocationPickerProps {
  value: GeoPoint | null;
  onChange: (point: GeoPoint | null) => void;
  addressQuery?: string;
  height?: number;
}

/**
 * Counted after trimming, so "ab " has two characters and cannot be searched.
 */
const SEARCH_MIN = 3;
const SEARCH_MAX_RESULTS = 5;

/**
 * Held by the module, not by a component, so it outlives an unmounted picker and a later one does
 * not wait for the same failure again.
 */
let interactiveUnavailable: MapUnavailableReason | null = null;

/** Why the interactive map cannot be used in this page, or null; kept until the page reloads. */
export const interactiveMapUnavailable = () => interactiveUnavailable;

/**
 * Search and map do not talk to each other. A picked result goes to the parent through `onChange`,
 * and the map follows once it receives the new `value`.
 */
export function LocationPicker({ value, onChange, addressQuery, height }: LocationPickerProps) {
  // Evaluated once per mount: an empty key or an earlier failure starts the picker directly on the
  // static view.
  const [interactive, setInteractive] = useState(
    () => mapsBrowserKey !== '' && interactiveUnavailable === null,
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <LocationSearch onPick={onChange} />
      {interactive ? (
        <InteractiveLocationMap
          value={value}
          onChange={onChange}
          addressQuery={addressQuery}
          height={height}
          onUnavailable={(reason) => {
            // The first reason is kept. If 'timeout' is stored and 'auth' follows, it still reads
            // 'timeout'.
            interactiveUnavailable ??= reason;
            // Changing the module variable does not render anything, so this picker needs its own
            // state to switch views.
            setInteractive(false);
          }}
        />
      ) : (
        <StaticLocationMap value={value} onChange={onChange} addressQuery={addressQuery} height={height} />
      )}
    </div>
  );
}

/**
 * Runs a search only on submit, not while typing, and hands over a point only when a result is
 * clicked.
 */
function LocationSearch({ onPick }: { onPick: (point: GeoPoint) => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  // Null means there is nothing to show, while an empty array means a search found nothing and
  // brings up the no-results line.
  const [results, setResults] = useState<LocationCandidate[] | null>(null);
  // Number of the newest search, kept in a ref so that a pending call sees the current count and
  // not the one from its own render.
  const latest = useRef(0);
  const query = text.trim();
  const disabled = query.length < SEARCH_MIN || searching;

  const search = async () => {
    // Repeats the button's condition, so a submit that does not come through the button is held to
    // it as well.
    if (disabled) return;
    const asked = ++latest.current;
    setSearching(true);
    const found = await searchAddress(query, 'tr', SEARCH_MAX_RESULTS);
    // If search 1 answers after search 2 has begun, 1 no longer equals 2 and its results are
    // dropped. The searching state is left for search 2 to end.
    if (asked !== latest.current) return;
    setSearching(false);
    setResults(found);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <form
        role="search"
        onSubmit={(event) => {
          // The browser's own form submission would reload the page, losing the picker's state and
          // the remembered map failure.
          event.preventDefault();
          void search();
        }}
        style={{ display: 'flex', gap: 8 }}
      >
        <label
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            height: 36,
            padding: '0 10px',
            border: `1px solid ${T.line2}`,
            borderRadius: T.radius.sm,
            background: T.surf,
          }}
        >
          <SearchIcon sx={{ fontSize: 16, color: T.mute }} />
          <input
            type="search"
            value={text}
            aria-label={t('locationPicker.searchPlaceholder')}
            placeholder={t('locationPicker.searchPlaceholder')}
            onChange={(event) => {
              setText(event.target.value);
              // Results belong to the text that was submitted, so editing removes them. During a
              // search there is nothing to remove yet, and its answer will still appear for the
              // submitted text.
              if (!searching) setResults(null);
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 'none',
              background: 'transparent',
              color: T.ink,
              fontFamily: T.font,
              fontSize: 13,
            }}
          />
        </label>
        <button
          type="submit"
          disabled={disabled}
          style={disabled ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle}
        >
          {t(searching ? 'locationPicker.searching' : 'locationPicker.search')}
        </button>
      </form>
      {results && results.length === 0 ? (
        <div style={{ fontSize: 12.5, color: T.warn }}>{t('locationPicker.noResults')}</div>
      ) : null}
      {results && results.length > 0 ? (
        <div>
          <ul
            aria-label={t('locationPicker.resultsLabel')}
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              border: `1px solid ${T.line}`,
              borderRadius: T.radius.sm,
            }}
          >
            {results.map((candidate, index) => (
              <li key={`${candidate.latitude},${candidate.longitude},${index}`}>
                <button
                  type="button"
                  onClick={() => {
                    // Closes the list but keeps the typed text, so the same search can be run
                    // again.
                    setResults(null);
                    // Passes on the coordinates alone, since the candidate's name and source are
                    // not part of the stored point.
                    onPick({ latitude: candidate.latitude, longitude: candidate.longitude });
                  }}
                  style={{
                    width: '100%',
                    textAlign: 'left',
                    padding: '8px 10px',
                    border: 0,
                    borderTop: index ? `1px solid ${T.line}` : 0,
                    background: 'transparent',
                    color: T.ink,
                    fontSize: 13,
                    cursor: 'pointer',
                  }}
                >
                  {candidate.displayName}
                </button>
              </li>
            ))}
          </ul>
          {results.some((c) => c.source === 'osm') ? (
            <div style={{ marginTop: 4, fontSize: 11, color: T.mute }}>
              {t('locationPicker.osmAttribution')}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
