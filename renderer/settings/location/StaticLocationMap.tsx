// The picker's map as static images: drag to move, click to drop a pin, two
// zoom buttons, and a pin that reaches the caller only once confirmed.
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { MAP_SERVICE_CONFIG } from '../../core/api/endpoints';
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
import {
  DRAG_THRESHOLD,
  IMAGE_MARGIN,
  VIEW_MAX,
  clampOffset,
  clampZoom,
  movePoint,
  project,
  samePoint,
  staticMapUrl,
  type LatLng,
} from './mapProjection';

/**
 * Where the view starts when there is no value. It only places the view; the pin stays null.
 */
export const DEFAULT_CENTER: LatLng = { latitude: 40.1885, longitude: 29.061 };
/**
 * Each change of view restarts this wait, so a burst of zoom clicks asks for one image, not one
 * per click.
 */
const IMAGE_DELAY_MS = 200;
/**
 * The pin must rest this long before its address is looked up.
 */
const REVERSE_DELAY_MS = 800;

/**
 * value is the confirmed point, or null for none. onChange is called only by the confirm and clear
 * buttons; moving the pin does not call it.
 */
export interface StaticLocationMapProps {
  value: LatLng | null;
  onChange: (point: LatLng | null) => void;
  addressQuery?: string;
  height?: number;
  /** The map-service key; the configured one unless a test gives its own. */
  browserKey?: string;
}

/**
 * Remembers which centre and zoom the picture was drawn for, so it can be shifted while the view
 * has already moved on.
 */
interface MapImage {
  url: string;
  center: LatLng;
  zoom: number;
}

/**
 * Used where no theme provider is mounted; the null snapshot then reads as light. It lives outside
 * the component so that subscribe keeps its identity, as a new function on each render would make
 * useSyncExternalStore subscribe again.
 */
const noTheme = { subscribe: () => () => undefined, getSnapshot: () => null };

/**
 * Holds a working pin and view of its own beside the caller's confirmed value. Clicks, the device
 * position and the address guess move only the pin; confirming passes it to onChange. A change of
 * centre, zoom, size or theme leads to a new image after a short wait, and until it has loaded the
 * old one stays up, shifted to fit.
 */
export function StaticLocationMap({
  value,
  onChange,
  addressQuery,
  height,
  browserKey = mapsBrowserKey,
}: StaticLocationMapProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const touch = useTouchMode();
  const themeStore = useContext(ThemeModeContext) ?? noTheme;
  const dark = useSyncExternalStore(themeStore.subscribe, themeStore.getSnapshot)?.isDark ?? false;
  const [center, setCenter] = useState<LatLng>(value ?? DEFAULT_CENTER);
  // Close in on a known point, wide when there is nothing to show yet.
  const [zoom, setZoom] = useState(value ? 17 : 11);
  const [pin, setPin] = useState<LatLng | null>(value);
  const [address, setAddress] = useState<ReverseGeocodeResult | null>(null);
  const [locating, setLocating] = useState(false);
  const [deviceUnavailable, setDeviceUnavailable] = useState(false);
  const [imageFailed, setImageFailed] = useState(false);
  // Width used until the observer reports a real one, and for good where ResizeObserver does not
  // exist.
  const [measured, setMeasured] = useState(640);
  const [drag, setDrag] = useState({ x: 0, y: 0 });
  // shown is the picture on screen, next the one most recently asked for. They are kept apart so
  // that the map does not go blank while a new picture loads.
  const [shown, setShown] = useState<MapImage | null>(null);
  const [next, setNext] = useState<MapImage | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  // A ref, because the gesture's start must be readable by the next pointer event without a render
  // in between. Null means no press is under way.
  const gesture = useRef<{ x: number; y: number; dragging: boolean } | null>(null);
  // Lets the address guess run at most once for each mount.
  const guessed = useRef(false);

  // The same limit as the box's maxWidth, so the pointer arithmetic and the image agree on where
  // the middle is.
  const width = Math.min(measured, VIEW_MAX);
  const viewHeight = Math.min(height ?? (touch ? 400 : 360), VIEW_MAX);
  // False without a key or after a failed load. Presses are then ignored and the pin is not drawn,
  // but the device button, confirm and clear remain usable.
  const working = browserKey !== '' && !imageFailed;
  // Derived, not stored: moving the pin away from value brings the confirm button back by itself,
  // while the caller keeps the old point.
  const confirmed = value !== null && samePoint(pin, value);

  useLayoutEffect(() => {
    const node = box.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    // A width of 0, as in a hidden container, is ignored so that no image is asked for at that
    // size.
    const observer = new ResizeObserver(() => node.clientWidth > 0 && setMeasured(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  // Following the value from outside.
  const [followed, setFollowed] = useState(value);
  // Runs during render, so the condition must turn false once followed is set, or rendering would
  // loop. The separate null test keeps two nulls from counting as a change, whatever samePoint
  // makes of them.
  if (!samePoint(followed, value) && !(followed === null && value === null)) {
    setFollowed(value);
    if (value === null) setPin(null);
    else if (!samePoint(pin, value)) {
      // Reached only when value differs from the pin. After the user's own confirm they match, so
      // the centre and zoom they chose stay put.
      setPin(value);
      setCenter(value);
      setZoom(17);
    }
  }

  useEffect(() => {
    // Only a picker without a value and with a non-blank address gets a guess; a confirmed point
    // is not replaced by one.
    if (guessed.current || value || !addressQuery?.trim()) return;
    guessed.current = true;
    let dropped = false;
    void geocodeFirst(addressQuery, 'tr').then((found) => {
      // A late answer is ignored once the value or address has changed or the picker is gone.
      if (dropped || !found) return;
      const point = { latitude: found.latitude, longitude: found.longitude };
      // The guess is only a proposal: it sets the pin, and the user still has to confirm it.
      setPin(point);
      setCenter(point);
      setZoom(17);
    });
    return () => {
      dropped = true;
    };
  }, [value, addressQuery]);

  useEffect(() => {
    if (!pin) {
      setAddress(null);
      return;
    }
    let dropped = false;
    const timer = setTimeout(() => {
      void reverseGeocode(pin.latitude, pin.longitude).then((found) => {
        // clearTimeout cannot stop a lookup that has already started, so the flag keeps an old
        // pin's address from landing under a new one.
        if (!dropped) setAddress(found);
      });
    }, REVERSE_DELAY_MS);
    return () => {
      dropped = true;
      clearTimeout(timer);
    };
  }, [pin]);

  useEffect(() => {
    if (!browserKey) return;
    const timer = setTimeout(() => {
      // Gives the new picture its own chance after an earlier failure; otherwise the map would
      // stay replaced by the error text.
      setImageFailed(false);
      const image = {
        url: staticMapUrl(
          MAP_SERVICE_CONFIG.MAPS_BASE,
          browserKey,
          center,
          zoom,
          width + 2 * IMAGE_MARGIN,
          viewHeight + 2 * IMAGE_MARGIN,
          dark,
        ),
        center,
        zoom,
      };
      // The picture is larger than the view by IMAGE_MARGIN on each side, so a drag uncovers map
      // that is already drawn.
      setNext(image);
      // The very first picture goes straight on screen, as there is no older one to keep; later
      // ones wait in next until they load.
      setShown((held) => held ?? image);
    }, IMAGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [browserKey, center, zoom, width, viewHeight, dark]);

  // How far to shift a picture whose centre is no longer the view's. If the centre has moved 30 px
  // to the right, a.x - b.x is -30 and the picture slides left. At another zoom the pixel
  // distances do not match its scale, so it stays unshifted until the new one arrives.
  const offsetOf = (image: MapImage) => {
    if (image.zoom !== zoom) return { x: 0, y: 0 };
    const a = project(image.center, zoom);
    const b = project(center, zoom);
    return { x: clampOffset(a.x - b.x), y: clampOffset(a.y - b.y) };
  };
  // The pin's place in the box: its pixel distance from the centre, plus half the view, plus the
  // current drag. In a 640 px view, a pin 50 px right of centre sits at 370, or at 390 during a 20
  // px drag. The marker is drawn 9 px left and 24 px up from there so that its tip marks the
  // point.
  const pinAt = (() => {
    if (!pin) return null;
    const p = project(pin, zoom);
    const c = project(center, zoom);
    return { x: p.x - c.x + width / 2 + drag.x, y: p.y - c.y + viewHeight / 2 + drag.y };
  })();

  const press = (event: PointerEvent<HTMLDivElement>) => {
    if (!working) return;
    gesture.current = { x: event.clientX, y: event.clientY, dragging: false };
    // Capture keeps move and release coming when the pointer leaves the box. The optional call
    // covers environments without it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g) return;
    const dx = event.clientX - g.x;
    const dy = event.clientY - g.y;
    // Small jitters still count as a click. Once past the threshold the gesture stays a drag, even
    // if the pointer returns to its start.
    if (!g.dragging && Math.hypot(dx, dy) > DRAG_THRESHOLD) g.dragging = true;
    // Only the drag offset changes while moving; the centre waits for release, so no image is
    // asked for on the way.
    if (g.dragging) setDrag({ x: clampOffset(dx), y: clampOffset(dy) });
  };
  const release = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Cleared before either branch, so that later moves without a press are ignored.
    gesture.current = null;
    if (!g) return;
    if (g.dragging) {
      // Negated because pulling the map 40 px right moves the centre 40 px left. The clamp is the
      // same as in move, so the map lands where it was last shown.
      setCenter(
        movePoint(center, -clampOffset(event.clientX - g.x), -clampOffset(event.clientY - g.y), zoom),
      );
      // Reset together with the new centre: offsetOf then supplies the shift that drag gave until
      // now, so the picture does not jump.
      setDrag({ x: 0, y: 0 });
      return;
    }
    const rect = event.currentTarget.getBoundingClientRect();
    // A press without a drag drops the pin. A click 370 px into a 640 px view is 50 px right of
    // the centre; the view itself does not move.
    setPin(
      movePoint(
        center,
        event.clientX - rect.left - width / 2,
        event.clientY - rect.top - viewHeight / 2,
        zoom,
      ),
    );
  };
  // When the browser takes the pointer away, the map springs back, with neither centre nor pin
  // changed.
  const cancel = () => {
    gesture.current = null;
    setDrag({ x: 0, y: 0 });
  };

  const locate = async () => {
    setLocating(true);
    const found = await getDevicePosition();
    setLocating(false);
    if (!found) {
      // Takes the device button away and shows a notice instead; nothing sets it back while the
      // picker is mounted.
      setDeviceUnavailable(true);
      return;
    }
    // As with a click, the position found becomes an unconfirmed pin, but here the view goes to it
    // too.
    setPin(found);
    setCenter(found);
    setZoom(17);
  };

  // The buttons lie inside the map box, so their pointer events are stopped; otherwise a press on
  // one would also reach press and release and drop a pin beneath it. The zoom is set from its
  // previous value, so quick clicks add up, and clampZoom holds it in range.
  const zoomButton = (label: string, step: number, text: string) => (
    <button
      type="button"
      aria-label={label}
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={() => setZoom((z) => clampZoom(z + step))}
      style={{
        width: 30,
        height: 30,
        border: `1px solid ${T.line2}`,
        borderRadius: T.radius.sm,
        background: T.surf,
        color: T.ink,
        fontSize: 16,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div
        ref={box}
        data-testid="static-map"
        onPointerDown={press}
        onPointerMove={move}
        onPointerUp={release}
        onPointerCancel={cancel}
        style={{
          position: 'relative',
          width: '100%',
          maxWidth: VIEW_MAX,
          height: viewHeight,
          overflow: 'hidden',
          borderRadius: T.radius.md,
          background: T.bgSoft,
          border: `1px solid ${T.line}`,
          cursor: working ? 'grab' : 'default',
          touchAction: 'none',
        }}
      >
        {working && shown ? (
          <img
            alt=""
            draggable={false}
            src={shown.url}
            style={{
              position: 'absolute',
              left: -IMAGE_MARGIN + offsetOf(shown).x + drag.x,
              top: -IMAGE_MARGIN + offsetOf(shown).y + drag.y,
              width: width + 2 * IMAGE_MARGIN,
              height: viewHeight + 2 * IMAGE_MARGIN,
              pointerEvents: 'none',
            }}
          />
        ) : null}
        {working && next && next.url !== shown?.url ? (
          <img
            alt=""
            src={next.url}
            style={{ display: 'none' }}
            onLoad={() => setShown(next)}
            onError={() => setImageFailed(true)}
          />
        ) : null}
        {working && pinAt ? (
          <span
            data-testid="static-map-pin"
            style={{
              position: 'absolute',
              left: pinAt.x - 9,
              top: pinAt.y - 24,
              width: 18,
              height: 24,
              pointerEvents: 'none',
            }}
          >
            <svg viewBox="0 0 18 24" width="18" height="24" aria-hidden>
              <path d="M9 24S1 13.5 1 8.5a8 8 0 1 1 16 0C17 13.5 9 24 9 24z" fill={T.brand} />
              <circle cx="9" cy="8.5" r="3" fill={T.onFill} />
            </svg>
          </span>
        ) : null}
        {working && next && next.url !== shown?.url ? (
          <span
            style={{
              position: 'absolute',
              top: 8,
              left: 8,
              padding: '2px 8px',
              borderRadius: T.radius.pill,
              background: T.surf,
              fontSize: 11,
              color: T.mute,
            }}
          >
            {t('locationPicker.loading')}
          </span>
        ) : null}
        {!working ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 24,
              textAlign: 'center',
              fontSize: 13,
              color: T.mute,
            }}
          >
            {t(browserKey ? 'locationPicker.mapLoadFailed' : 'locationPicker.mapKeyMissing')}
          </div>
        ) : (
          <div
            style={{
              position: 'absolute',
              right: 8,
              bottom: 8,
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
            }}
          >
            {zoomButton(t('locationPicker.zoomIn'), 1, '+')}
            {zoomButton(t('locationPicker.zoomOut'), -1, '−')}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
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
        {pin && !confirmed ? (
          <button type="button" onClick={() => onChange(pin)} style={primaryButtonStyle}>
            {t('locationPicker.confirm')}
          </button>
        ) : null}
        {confirmed ? (
          <>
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
            <button
              type="button"
              onClick={() => {
                // The pin is removed here as well, so it goes at once without waiting for the
                // caller to pass null back.
                setPin(null);
                onChange(null);
              }}
              style={secondaryButtonStyle}
            >
              {t('locationPicker.clear')}
            </button>
          </>
        ) : null}
      </div>
      <div
        data-testid="location-picker-state"
        style={{ fontSize: 12.5, color: T.mute, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {deviceUnavailable ? (
          <span style={{ color: T.warn }}>{t('locationPicker.deviceUnavailable')}</span>
        ) : null}
        {pin ? (
          <>
            <span
              style={{ fontFamily: T.mono, color: T.ink2 }}
            >{`${pin.latitude.toFixed(6)}, ${pin.longitude.toFixed(6)}`}</span>
            {address ? <span>{address.address}</span> : null}
            {address?.source === 'osm' ? (
              <span style={{ fontSize: 11 }}>{t('locationPicker.osmAttribution')}</span>
            ) : null}
            {working && !confirmed ? <span>{t('locationPicker.clickHint')}</span> : null}
          </>
        ) : working ? (
          <span>{t('locationPicker.emptyHint')}</span>
        ) : null}
      </div>
    </div>
  );
}
