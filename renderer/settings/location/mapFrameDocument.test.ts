import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapFrameDocument, mapFrameScript } from './mapFrameDocument';

/** Runs the frame's script against a fake window, document and map platform. */
function runFrame() {
  const posted: Array<Record<string, unknown>> = [];
  const parent = { postMessage: (m: Record<string, unknown>) => void posted.push(m) };
  const handlers: Record<string, (event: unknown) => void> = {};
  const win: Record<string, unknown> = {
    // Keeps one handler per event type, which is enough because the script adds a single message
    // listener to its window.
    addEventListener: (type: string, fn: (e: unknown) => void) => void (handlers[type] = fn),
  };
  const scripts: Array<{ src?: string; onerror?: () => void }> = [];
  const mapElement = {
    listeners: {} as Record<string, (e: Record<string, unknown>) => void>,
    addEventListener(type: string, fn: (e: unknown) => void) {
      this.listeners[type] = fn as never;
    },
  };
  const doc = {
    body: { style: { background: '' } },
    head: { appendChild: (s: { src?: string }) => void scripts.push(s) },
    // A plain object serves as the script element: the frame sets src and onerror on it, and a
    // test can then read the one and call the other.
    createElement: () => ({}),
    getElementById: () => mapElement,
  };
  const made: FakeMap[] = [];
  // Does what it is told but fires no events: setZoom and panTo change the fields silently, and a
  // test calls the stored listeners itself. getCenter returns lat and lng as functions, as the
  // platform does.
  class FakeMap {
    listeners: Record<string, (e?: unknown) => void> = {};
    center: { lat: number; lng: number };
    zoom: number;
    constructor(
      _el: unknown,
      public options: Record<string, unknown>,
    ) {
      this.center = options.center as { lat: number; lng: number };
      this.zoom = options.zoom as number;
      made.push(this);
    }
    addListener(type: string, fn: (e?: unknown) => void) {
      this.listeners[type] = fn;
    }
    getCenter() {
      return { lat: () => this.center.lat, lng: () => this.center.lng };
    }
    getZoom() {
      return this.zoom;
    }
    setZoom(z: number) {
      this.zoom = z;
    }
    panTo(c: { lat: number; lng: number }) {
      this.center = c;
    }
    setOptions(o: Record<string, unknown>) {
      this.options = { ...this.options, ...o };
    }
  }
  const google = {
    maps: {
      Map: FakeMap,
      ControlPosition: { RIGHT_BOTTOM: 1, TOP_RIGHT: 2 },
      MapTypeControlStyle: { HORIZONTAL_BAR: 1 },
    },
  };
  // The parameter names shadow the globals, so the script's window, document, parent and google
  // are the fakes. Date is not among them and stays the real one, which lets the wheel test
  // control the time with a spy.
  new Function('window', 'document', 'parent', 'google', mapFrameScript('https://maps.test'))(
    win,
    doc,
    parent,
    google,
  );
  // The script compares the sender with parent by identity, so the default source must be this
  // very object.
  const host = (data: Record<string, unknown>, source: unknown = parent) =>
    handlers.message({ data: { __quelvoMapHost: true, ...data }, source });
  const init = {
    type: 'init',
    key: 'k',
    language: 'tr',
    center: { latitude: 1, longitude: 2 },
    zoom: 11,
    dark: false,
    background: '#eee',
  };
  // map is a function because the instance is created later, by the ready callback; read now it
  // would be null.
  return { posted, host, init, scripts, win, mapElement, map: () => made[0] ?? null, doc };
}

afterEach(() => vi.restoreAllMocks());

describe('the map frame', () => {
  it('loads the map script once, from the first init, with its parameters', () => {
    const f = runFrame();
    // A view before any init is dropped, and the second init below, with another key, changes
    // nothing: one script, with key k.
    f.host({ type: 'view', center: { latitude: 9, longitude: 9 }, zoom: 5 });
    f.host(f.init);
    f.host({ ...f.init, key: 'other' });
    expect(f.scripts).toHaveLength(1);
    const url = new URL(f.scripts[0].src as string);
    expect(url.origin + url.pathname).toBe('https://maps.test/maps/api/js');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      key: 'k',
      v: 'weekly',
      loading: 'async',
      callback: '__quelvoMapReady',
      language: 'tr',
      region: 'TR',
    });
    expect(f.doc.body.style.background).toBe('#eee');
    f.scripts[0].onerror?.();
    expect(f.posted).toEqual([{ type: 'error', reason: 'load', __quelvoMapFrame: true }]);
  });

  it('a view asked before the map exists becomes its starting view; messages from elsewhere are ignored', () => {
    const f = runFrame();
    f.host(f.init);
    f.host({ type: 'view', center: { latitude: 5, longitude: 6 }, zoom: 17 });
    // Same tag but another sender; had it been accepted, the map would start at 0, 0 with zoom 3.
    f.host({ type: 'view', center: { latitude: 0, longitude: 0 }, zoom: 3 }, { other: true });
    (f.win.__quelvoMapReady as () => void)();
    const map = f.map()!;
    expect(map.options).toMatchObject({
      center: { lat: 5, lng: 6 },
      zoom: 17,
      minZoom: 5,
      maxZoom: 21,
      gestureHandling: 'greedy',
      scrollwheel: false,
      disableDoubleClickZoom: true,
      streetViewControl: false,
      fullscreenControl: false,
      clickableIcons: false,
    });
  });

  it('tells ready after the first rest, and marks a drag as the user’s with one movestart', () => {
    const f = runFrame();
    f.host(f.init);
    (f.win.__quelvoMapReady as () => void)();
    const map = f.map()!;
    map.listeners.idle();
    // The idle comes before ready, so the host already has a centre when it learns that the map is
    // usable.
    expect(f.posted.map((m) => m.type)).toEqual(['idle', 'ready']);
    // The first dragstart posts movestart and marks the move as the user's; the second finds that
    // mark set and posts nothing.
    map.listeners.dragstart();
    map.listeners.dragstart();
    map.center = { lat: 3, lng: 4 };
    map.listeners.idle();
    expect(f.posted.slice(2)).toEqual([
      { type: 'movestart', __quelvoMapFrame: true },
      { type: 'idle', center: { latitude: 3, longitude: 4 }, zoom: 11, user: true, __quelvoMapFrame: true },
    ]);
  });

  it('the wheel zooms one step at most per 180 ms and ignores small movements', () => {
    const f = runFrame();
    f.host(f.init);
    (f.win.__quelvoMapReady as () => void)();
    const map = f.map()!;
    const clock = vi.spyOn(Date, 'now');
    const wheel = (deltaY: number, at: number) => {
      clock.mockReturnValue(at);
      f.mapElement.listeners.wheel({
        deltaY,
        preventDefault: () => undefined,
        stopPropagation: () => undefined,
      });
    };
    // Starting from zoom 11, the turn at 1000 zooms to 12. The one at 1100 comes 100 ms later and
    // is dropped.
    wheel(-100, 1000);
    wheel(-100, 1100);
    expect(map.zoom).toBe(12);
    // Far enough in time, but a delta of 2 is below the threshold of 4. It does not restart the
    // 180 ms either, which still count from 1000.
    wheel(2, 1300);
    expect(map.zoom).toBe(12);
    wheel(100, 1400);
    expect(map.zoom).toBe(11);
  });

  it('the document keeps the script inside one script element', () => {
    // The one match is the document's own closing tag; a second would mean that the script text
    // could end its element early.
    expect(mapFrameDocument('https://maps.test').match(/<\/script>/g)).toHaveLength(1);
  });
});
