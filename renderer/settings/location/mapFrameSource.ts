// The map frame's own text, free of the page's settings, so the build can
// name its script and style in the page's content security policy.
import { MAP_DARK_COLORS } from '../../ui/tokens/fixedColors';

/**
 * Later rules override earlier ones, so the general geometry colour stands first, then roads, then
 * highways as the narrower case. The list is written into the frame's script as JSON, so it may
 * hold plain data but no functions.
 */
const DARK_STYLE = [
  { elementType: 'geometry', stylers: [{ color: MAP_DARK_COLORS.geometry }] },
  { elementType: 'labels.text.fill', stylers: [{ color: MAP_DARK_COLORS.labelFill }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: MAP_DARK_COLORS.labelStroke }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: MAP_DARK_COLORS.road }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: MAP_DARK_COLORS.highway }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: MAP_DARK_COLORS.water }] },
  { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
];

/**
 * The first init is stored in kept and loads the platform once; a view that arrives before the map
 * exists overwrites the stored centre and zoom. Moves by the host or the wheel set programmatic,
 * so that bounds_changed does not count them as the user's, and idle clears both flags after
 * reporting. A view within 1e-7 degrees at the same zoom returns before setting the flag, since a
 * map that stays put would send no idle to clear it. A backtick or a dollar sign with an opening
 * brace in this text would break the template.
 */
const SCRIPT = String.raw`
(function () {
  var MAPS_BASE = __MAPS_BASE__;
  var DARK = __DARK_STYLE__;
  var kept = null, map = null, ready = false, programmatic = false, userMoved = false, lastWheel = 0;
  function post(message) { message.__quelvoMapFrame = true; parent.postMessage(message, '*'); }
  function setBackground(color) { document.body.style.background = color || 'transparent'; }
  function centerOf() { var c = map.getCenter(); return { latitude: c.lat(), longitude: c.lng() }; }
  function clampZoom(z) { return Math.max(5, Math.min(21, z)); }
  window.gm_authFailure = function () { post({ type: 'error', reason: 'auth' }); };
  window.__quelvoMapReady = function () {
    try {
      var el = document.getElementById('map');
      map = new google.maps.Map(el, {
        center: { lat: kept.center.latitude, lng: kept.center.longitude }, zoom: kept.zoom, minZoom: 5, maxZoom: 21,
        disableDefaultUI: true, zoomControl: true, zoomControlOptions: { position: google.maps.ControlPosition.RIGHT_BOTTOM },
        mapTypeControl: true, mapTypeControlOptions: { style: google.maps.MapTypeControlStyle.HORIZONTAL_BAR, position: google.maps.ControlPosition.TOP_RIGHT, mapTypeIds: ['roadmap', 'hybrid'] },
        streetViewControl: false, fullscreenControl: false, clickableIcons: false, gestureHandling: 'greedy',
        scrollwheel: false, disableDoubleClickZoom: true, keyboardShortcuts: true,
        styles: kept.dark ? DARK : null, backgroundColor: kept.background || undefined
      });
      function userMove() { if (programmatic || !userMoved) post({ type: 'movestart' }); programmatic = false; userMoved = true; }
      map.addListener('dragstart', userMove);
      map.addListener('click', function (e) { userMove(); if (e.latLng) map.panTo(e.latLng); });
      map.addListener('bounds_changed', function () { if (ready && !programmatic) userMoved = true; });
      map.addListener('idle', function () {
        post({ type: 'idle', center: centerOf(), zoom: map.getZoom(), user: userMoved });
        if (!ready) { ready = true; post({ type: 'ready' }); }
        programmatic = false; userMoved = false;
      });
      el.addEventListener('wheel', function (e) {
        e.preventDefault(); e.stopPropagation();
        var now = Date.now();
        if (now - lastWheel < 180 || Math.abs(e.deltaY) < 4) return;
        lastWheel = now;
        var z = clampZoom(map.getZoom() + (e.deltaY < 0 ? 1 : -1));
        if (z !== map.getZoom()) { programmatic = true; map.setZoom(z); }
      }, { passive: false, capture: true });
    } catch (err) { post({ type: 'error', reason: 'init' }); }
  }
  window.addEventListener('message', function (event) {
    var m = event.data;
    if (event.source !== parent || !m || m.__quelvoMapHost !== true) return;
    if (m.type === 'init') {
      if (kept) return;
      kept = m; setBackground(m.background);
      var s = document.createElement('script');
      var q = new URLSearchParams({ key: m.key, v: 'weekly', loading: 'async', callback: '__quelvoMapReady', language: m.language, region: 'TR' });
      s.src = MAPS_BASE + '/maps/api/js?' + q.toString();
      s.async = true;
      s.onerror = function () { post({ type: 'error', reason: 'load' }); };
      document.head.appendChild(s);
    } else if (m.type === 'view') {
      if (!kept) return;
      if (!map) { kept.center = m.center; kept.zoom = m.zoom; return; }
      var c = map.getCenter();
      if (map.getZoom() === m.zoom && Math.abs(c.lat() - m.center.latitude) <= 1e-7 && Math.abs(c.lng() - m.center.longitude) <= 1e-7) return;
      programmatic = true;
      if (map.getZoom() !== m.zoom) map.setZoom(m.zoom);
      map.panTo({ lat: m.center.latitude, lng: m.center.longitude });
    } else if (m.type === 'theme') {
      setBackground(m.background);
      if (map) map.setOptions({ styles: m.dark ? DARK : null, backgroundColor: m.background || undefined });
    }
  });
})();
`;

/**
 * Percentage heights need a parent with a height, so html and body are included; without them the
 * map's div would collapse to nothing.
 */
export const MAP_FRAME_STYLE = 'html,body,#map{margin:0;height:100%;width:100%}';

/** The frame's script for a map platform address. */
export function mapFrameScriptFor(mapsBase: string): string {
  return SCRIPT.replace('__MAPS_BASE__', JSON.stringify(mapsBase)).replace(
    '__DARK_STYLE__',
    JSON.stringify(DARK_STYLE),
  );
}

/** The script as it stands inside the frame document's script element. */
export function mapFrameInlineScript(mapsBase: string): string {
  // The HTML parser ends a script element at the first closing tag it meets, even inside a
  // JavaScript string. With the backslash it no longer sees one, while in a string literal the
  // escaped slash still reads as a plain slash. The pattern ignores case because the parser does
  // too.
  return mapFrameScriptFor(mapsBase).replace(/<\/script/gi, '<\\/script');
}
