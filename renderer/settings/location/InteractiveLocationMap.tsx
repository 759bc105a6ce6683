// The picker's interactive map: the map platform's map inside a sandboxed
// frame under a fixed pin. Moving the map sets the value at once; a guess
// from the postal address waits to be accepted.
import { useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CheckIcon } from '../../ui/icons';
import { primaryButtonStyle, secondaryButtonStyle, withDisabledStyle } from '../../ui/kit';
import { ThemeModeContext, useTouchMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import {
  geocodeFirst,
  getDevicePosition,
  mapsBrowserKey,
  reverseGeocode,
  type ReverseGeocodeResult,
} from './geocoding';
import { mapFrameDocument } from './mapFrameDocument';
import { samePoint, type LatLng } from './mapProjection';
import { DEFAULT_CENTER } from './StaticLocationMap';

/**
 * Counted from mount until the frame reports ready. Past 15 seconds without that report, the map
 * is declared unavailable with the reason 'timeout'.
 */
export const MAP_READY_TIMEOUT_MS = 15000;
/**
 * A point must stay unchanged for 800 ms before its address is looked up, so a quick series of
 * drags costs one request.
 */
const REVERSE_DELAY_MS = 800;

/**
 * 'timeout' is raised by this component. The frame's own error message supplies its reason, with
 * 'init' used when it names none.
 */
export type MapUnavailableReason = 'timeout' | 'load' | 'init' | 'auth';

/**
 * The parent owns `value`: the component reports a new point through `onChange` and expects it
 * back as a prop. Null means no location is set, and an unconfirmed guess is never passed to
 * `onChange`.
 */
export interface InteractiveLocationMapProps {
  value: LatLng | null;
  onChange: (point: LatLng | null) => void;
  addressQuery?: string;
  height?: number;
  onUnavailable: (reason: MapUnavailableReason) => void;
  browserKey?: string;
}

/**
 * Stands in when no theme provider is above. It lives outside the component so that `subscribe`
 * keeps one identity and React does not resubscribe on each render. The null snapshot makes `dark`
 * false.
 */
const noTheme = { subscribe: () => () => undefined, getSnapshot: () => null };

/**
 * The framed document does not inherit this page's CSS variables, so the resolved colour is read
 * here and sent in a message.
 */
function softBackground(): string {
  try {
    return getComputedStyle(document.documentElement).getPropertyValue('--qvd-bg-soft').trim();
  } catch {
    return '';
  }
}

/**
 * Points travel two ways. A drag comes back from the frame as an idle message and goes to
 * `onChange`, while a `value` set elsewhere (search, device position) is pushed into the frame by
 * `moveTo`. `center` is what both sides compare against, so that one direction does not set off
 * the other.
 */
export function InteractiveLocationMap({
  value,
  onChange,
  addressQuery,
  height,
  onUnavailable,
  browserKey = mapsBrowserKey,
}: InteractiveLocationMapProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const touch = useTouchMode();
  const themeStore = useContext(ThemeModeContext) ?? noTheme;
  const dark = useSyncExternalStore(themeStore.subscribe, themeStore.getSnapshot)?.isDark ?? false;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [ready, setReady] = useState(false);
  const [moving, setMoving] = useState(false);
  const [center, setCenter] = useState<LatLng>(value ?? DEFAULT_CENTER);
  // Close up (18) on a saved point, city-wide (11) when starting from the default centre. It is a
  // ref because nothing rendered depends on it.
  const zoom = useRef(value ? 18 : 11);
  // A point geocoded from the postal address, held here until the user accepts it, drags away from
  // it, clears it or uses the device position.
  const [guess, setGuess] = useState<LatLng | null>(null);
  const [locating, setLocating] = useState(false);
  const [deviceUnavailable, setDeviceUnavailable] = useState(false);
  const [address, setAddress] = useState<ReverseGeocodeResult | null>(null);
  const guessed = useRef(false);
  // The message listener and the timer are set up with few or no dependencies, so they would
  // otherwise keep the props and centre of an early render. Refreshing this ref on every render
  // lets them read current ones.
  const latest = useRef({ center, value, onChange, onUnavailable });
  latest.current = { center, value, onChange, onUnavailable };
  // The document is built once, since a changed `srcDoc` would reload the frame and lose the
  // running map.
  const srcDoc = useMemo(() => mapFrameDocument(), []);

  // Compares what sits under the pin. A point equal to `value` wins over one equal to the guess.
  // Elsewhere on the map, an existing value still counts as 'set', and 'none' is left for having
  // neither.
  const mode: 'set' | 'guess' | 'none' = samePoint(value, center)
    ? 'set'
    : samePoint(guess, center)
      ? 'guess'
      : value
        ? 'set'
        : 'none';
  const described = value ?? guess;

  // Sandboxed without allow-same-origin, the frame has an opaque origin that cannot be named as a
  // target, hence '*'. The marker field tells the frame who is speaking. Before the frame is
  // mounted, messages are simply dropped.
  const post = useCallback((message: Record<string, unknown>) => {
    frame.current?.contentWindow?.postMessage({ ...message, __quelvoMapHost: true }, '*');
  }, []);
  // Records the new centre before the frame answers, so the idle message that follows matches
  // `center` and is not mistaken for a drag. It does not call `onChange`.
  const moveTo = useCallback(
    (point: LatLng, atZoom: number) => {
      zoom.current = atZoom;
      setCenter(point);
      post({ type: 'view', center: point, zoom: atZoom });
    },
    [post],
  );

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const data = event.data as Record<string, unknown> | null;
      // The window receives messages from every source, so only those sent by this very frame and
      // carrying its marker are handled. An origin check could not single it out, because opaque
      // origins all read "null".
      if (
        !frame.current ||
        event.source !== frame.current.contentWindow ||
        !data ||
        data.__quelvoMapFrame !== true
      )
        return;
      if (data.type === 'ready') setReady(true);
      else if (data.type === 'error')
        latest.current.onUnavailable((data.reason as MapUnavailableReason) ?? 'init');
      else if (data.type === 'movestart') setMoving(true);
      else if (data.type === 'idle') {
        setMoving(false);
        const reported = data.center as LatLng;
        if (typeof data.zoom === 'number') zoom.current = data.zoom;
        // A report without usable coordinates still ends the moving state and updates the zoom,
        // but leaves centre and value alone.
        if (!reported || !Number.isFinite(reported.latitude) || !Number.isFinite(reported.longitude)) return;
        // Only a move made by the user to a different point becomes the value, and it discards a
        // pending guess. Moves ordered by `moveTo` just update the centre.
        if (data.user === true && !samePoint(reported, latest.current.center)) {
          setGuess(null);
          latest.current.onChange(reported);
        }
        setCenter(reported);
      }
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  // Becoming ready or unmounting clears the timer, so a slow map that does start is not reported
  // afterwards.
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => latest.current.onUnavailable('timeout'), MAP_READY_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  // A dragged value already equals the centre and causes no move. Any other new value recentres
  // the map, zooming in to at least 18: from 11 it goes to 18, from 20 it stays at 20.
  useEffect(() => {
    if (value && !samePoint(value, latest.current.center)) moveTo(value, Math.max(zoom.current, 18));
  }, [value, moveTo]);

  // Covers theme changes while the map is running. A frame that has not loaded yet gets the same
  // two fields in its init message.
  useEffect(() => {
    post({ type: 'theme', dark, background: softBackground() });
  }, [dark, post]);

  useEffect(() => {
    // A guess is only worth asking for while no location is set, and the ref limits it to one
    // look-up per mount. Clearing the value later therefore does not bring the guess back.
    if (guessed.current || value || !addressQuery?.trim()) return;
    guessed.current = true;
    let dropped = false;
    void geocodeFirst(addressQuery, 'tr').then((found) => {
      // If a value arrived during the look-up, the cleanup has set `dropped` and the late guess
      // must not move the map away from it.
      if (dropped || !found) return;
      const point = { latitude: found.latitude, longitude: found.longitude };
      setGuess(point);
      moveTo(point, 17);
    });
    return () => {
      dropped = true;
    };
  }, [value, addressQuery, moveTo]);

  const describedKey = described ? `${described.latitude},${described.longitude}` : '';
  // With points at 0 ms and 500 ms, the first timer is cancelled and a single look-up starts at
  // 1300 ms. A request already under way cannot be stopped, so `dropped` keeps its answer from
  // being shown for a newer point.
  useEffect(() => {
    if (!described) {
      setAddress(null);
      return;
    }
    let dropped = false;
    const timer = setTimeout(() => {
      void reverseGeocode(described.latitude, described.longitude).then((found) => {
        if (!dropped) setAddress(found);
      });
    }, REVERSE_DELAY_MS);
    return () => {
      dropped = true;
      clearTimeout(timer);
    };
    // The point's coordinates, not the record's identity, decide a new look-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [describedKey]);

  const locate = async () => {
    setLocating(true);
    const found = await getDevicePosition();
    setLocating(false);
    if (!found) {
      // Without a position the button is replaced by a notice for as long as this component stays
      // mounted.
      setDeviceUnavailable(true);
      return;
    }
    setGuess(null);
    // The map is not moved here: the point returns as `value`, and the effect on `value`
    // recentres.
    onChange(found);
  };

  const mapHeight = height ?? (touch ? 420 : 360);
  const pinColour = mode === 'guess' ? T.warn : T.brand;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: mapHeight,
          borderRadius: T.radius.md,
          overflow: 'hidden',
          background: T.bgSoft,
        }}
      >
        <iframe
          ref={frame}
          title={t('locationPicker.frameTitle')}
          sandbox="allow-scripts"
          srcDoc={srcDoc}
          onLoad={() =>
            post({
              type: 'init',
              key: browserKey,
              language: (i18n.language || 'tr').slice(0, 2) || 'tr',
              center: latest.current.center,
              zoom: zoom.current,
              dark,
              background: softBackground(),
            })
          }
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
        {!ready ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 13,
              color: T.mute,
              pointerEvents: 'none',
            }}
          >
            {t('locationPicker.loading')}
          </div>
        ) : (
          <div
            aria-hidden
            data-testid="map-pin"
            data-mode={mode}
            style={{ position: 'absolute', left: '50%', top: '50%', pointerEvents: 'none' }}
          >
            <span
              style={{
                position: 'absolute',
                left: moving ? -9 : -6,
                top: -3,
                width: moving ? 18 : 12,
                height: 6,
                borderRadius: '50%',
                background: 'rgba(0,0,0,0.25)',
                transition: 'all 0.15s',
              }}
            />
            <svg
              viewBox="0 0 18 24"
              width="26"
              height="34"
              style={{
                position: 'absolute',
                left: -13,
                top: moving ? -44 : -34,
                opacity: mode === 'none' && !moving ? 0.55 : 1,
                transition: 'top 0.15s',
              }}
            >
              <path d="M9 24S1 13.5 1 8.5a8 8 0 1 1 16 0C17 13.5 9 24 9 24z" fill={pinColour} />
              <circle cx="9" cy="8.5" r="3" fill={T.onFill} />
            </svg>
          </div>
        )}
      </div>
      <div style={{ fontSize: 12, color: T.mute }}>{t('locationPicker.dragHint')}</div>
      {mode === 'guess' ? (
        <div
          style={{
            padding: '10px 12px',
            borderRadius: T.radius.md,
            background: T.warnTint,
            fontSize: 12.5,
            color: T.ink2,
          }}
        >
          {t('locationPicker.guessNote')}
        </div>
      ) : null}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        {mode === 'set' ? (
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              color: T.ok,
              fontSize: 13,
              fontWeight: 700,
            }}
          >
            <CheckIcon sx={{ fontSize: 15 }} />
            {t('locationPicker.confirmed')}
          </span>
        ) : null}
        {mode === 'guess' && guess ? (
          <button
            type="button"
            onClick={() => {
              const accepted = guess;
              // The centre already sits on the guess, so accepting turns the mode from 'guess' to
              // 'set' without moving the map.
              setGuess(null);
              onChange(accepted);
            }}
            style={primaryButtonStyle}
          >
            {t('locationPicker.acceptGuess')}
          </button>
        ) : null}
        {!deviceUnavailable ? (
          <button
            type="button"
            disabled={locating}
            onClick={() => void locate()}
            style={locating ? withDisabledStyle(secondaryButtonStyle) : secondaryButtonStyle}
          >
            {t(locating ? 'locationPicker.locating' : 'locationPicker.useDeviceLocation')}
          </button>
        ) : null}
        {value ? (
          <button
            type="button"
            onClick={() => {
              // The guess goes too, otherwise it would take the place of the cleared value in the
              // description below. The map stays where it is, with the pin faded.
              setGuess(null);
              onChange(null);
            }}
            style={secondaryButtonStyle}
          >
            {t('locationPicker.clear')}
          </button>
        ) : null}
      </div>
      <div
        data-testid="location-picker-state"
        style={{ fontSize: 12.5, color: T.mute, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {deviceUnavailable ? (
          <span style={{ color: T.warn }}>{t('locationPicker.deviceUnavailable')}</span>
        ) : null}
        {described ? (
          <>
            {address ? <span>{address.address}</span> : null}
            <span
              style={{ fontFamily: T.mono, color: T.ink2 }}
            >{`${described.latitude.toFixed(6)}, ${described.longitude.toFixed(6)}`}</span>
            {address?.source === 'osm' ? (
              <span style={{ fontSize: 11 }}>{t('locationPicker.osmAttribution')}</span>
            ) : null}
          </>
        ) : (
          <span>{t('locationPicker.noneHint')}</span>
        )}
      </div>
    </div>
  );
}
