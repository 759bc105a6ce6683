// Web Mercator on 256-pixel tiles, as the static map images are drawn.
export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * At this latitude the projected y comes out at about 0, the top edge, which makes the world a
 * square.
 */
export const MAX_LATITUDE = 85.05112878;
export const STATIC_ZOOM_MIN = 3;
export const STATIC_ZOOM_MAX = 20;
export const IMAGE_MARGIN = 96;
/**
 * 448 plus a margin of 96 on both sides is 640, the cap that staticMapUrl puts on a side; a change
 * to one of these numbers affects that sum.
 */
export const VIEW_MAX = 448;
export const DRAG_THRESHOLD = 4;

const worldSize = (zoom: number) => 256 * 2 ** zoom;

export function project(point: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  // Keeps the logarithm below finite: at a pole the sine is 1 and (1 - s) would be a division by
  // zero.
  const s = Math.min(0.9999, Math.max(-0.9999, Math.sin((point.latitude * Math.PI) / 180)));
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

/**
 * Inverse of project. Pixels outside the world are accepted, because normalizePoint wraps them
 * sideways and holds them at the top and bottom.
 */
export function unproject(x: number, y: number, zoom: number): LatLng {
  const size = worldSize(zoom);
  const latitude = (Math.atan(Math.sinh(Math.PI - (2 * Math.PI * y) / size)) * 180) / Math.PI;
  return normalizePoint({ latitude, longitude: (x / size) * 360 - 180 });
}

/** Latitude held to the map's range, longitude wrapped into -180..180. */
export function normalizePoint(point: LatLng): LatLng {
  // The remainder is taken twice because % keeps the sign of its left side: -224.9 gives -44.9,
  // then 315.1, then 135.1. A longitude of exactly 180 comes out as -180.
  return {
    latitude: Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, point.latitude)),
    longitude: ((((point.longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/**
 * Positive dx goes east and positive dy goes south, in world pixels at the given zoom.
 */
export function movePoint(point: LatLng, dx: number, dy: number, zoom: number): LatLng {
  const p = project(point, zoom);
  return unproject(p.x + dx, p.y + dy, zoom);
}

export const clampOffset = (value: number) => Math.max(-IMAGE_MARGIN, Math.min(IMAGE_MARGIN, value));
export const clampZoom = (zoom: number) => Math.max(STATIC_ZOOM_MIN, Math.min(STATIC_ZOOM_MAX, zoom));

/**
 * A missing point equals nothing, not even another missing point. Longitudes are compared as plain
 * numbers, so -180 and 180 differ.
 */
export function samePoint(a: LatLng | null | undefined, b: LatLng | null | undefined): boolean {
  return Boolean(
    a && b && Math.abs(a.latitude - b.latitude) <= 1e-7 && Math.abs(a.longitude - b.longitude) <= 1e-7,
  );
}

const DARK_STYLE = [
  'element:geometry|color:0x212a37',
  'element:labels.text.fill|color:0x9ca5b3',
  'element:labels.text.stroke|color:0x1b232e',
  'feature:road|element:geometry|color:0x2c3948',
  'feature:road.highway|element:geometry|color:0x3a4757',
  'feature:water|element:geometry|color:0x17212f',
  'feature:poi|element:labels|visibility:off',
];

export function staticMapUrl(
  base: string,
  key: string,
  center: LatLng,
  zoom: number,
  width: number,
  height: number,
  dark: boolean,
): string {
  const size = (n: number) => Math.min(640, Math.round(n));
  const params = [
    `center=${center.latitude},${center.longitude}`,
    `zoom=${zoom}`,
    `size=${size(width)}x${size(height)}`,
    'scale=2',
    'format=png',
    `key=${encodeURIComponent(key)}`,
    ...(dark ? DARK_STYLE.map((rule) => `style=${encodeURIComponent(rule)}`) : []),
  ];
  return `${base}/maps/api/staticmap?${params.join('&')}`;
}
