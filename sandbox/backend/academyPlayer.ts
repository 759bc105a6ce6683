// The academy's embeddable player page, on a loopback origin of its own (the
// till's frame must talk to another origin, as with the real player). It
// speaks player.js: answers "ready", sends "timeupdate" from a fake clock that
// starts at the `t` query and runs while playing, honours setCurrentTime and
// play, and records every message it received where tests can read it.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * One message a host page sent to the player. Numeric position reports are kept apart, in the
 * server's positions.
 */
export interface PlayerLogEntry {
  slug: string;
  /** The message as the page received it (parsed). */
  message: unknown;
  /** The fake clock's second when it arrived. */
  at: number;
}

/**
 * Both log and positions are the live objects the server appends to, so a reader sees new entries
 * without asking again.
 */
export interface AcademyPlayerServer {
  origin: string;
  log: PlayerLogEntry[];
  /** Positions the page reported (its timeupdate seconds), newest last, per slug. */
  positions: Record<string, number[]>;
  close(): Promise<void>;
}

/**
 * Builds the page whose script talks to its parent window. It ignores messages from other windows
 * or without the player.js context, and narrows its target origin from '*' to the sender's once a
 * valid message arrives. A `t` of 12.7 starts the clock at 12; a negative or unreadable one starts
 * it at 0.
 */
function playerPage(slug: string): string {
  // Time updates go out, and positions are reported, only after the host subscribes to timeupdate.
  // From then on a paused player still repeats its position every second, and setCurrentTime
  // reports at once without advancing the clock.
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Oynatıcı</title>
<style>html,body{margin:0;height:100%;background:#111;color:#eee;font:14px sans-serif;display:flex;align-items:center;justify-content:center}</style></head>
<body><div><div id="title">${slug.replace(/[^a-z0-9-]/gi, '')}</div><div id="clock">0</div></div>
<script>
(function () {
  var query = new URLSearchParams(location.search);
  var clock = Math.max(0, Math.floor(Number(query.get('t')) || 0));
  var playing = query.get('autoplay') === 'true';
  var listeners = {};
  var parentOrigin = '*';
  function send(event, value) {
    var message = { context: 'player.js', version: '0.0.11', event: event };
    if (value !== undefined) message.value = value;
    parent.postMessage(JSON.stringify(message), parentOrigin);
  }
  function report(kind, body) {
    fetch('/log/${encodeURIComponent(slug)}', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ kind: kind, body: body, at: clock }) });
  }
  window.received = [];
  window.addEventListener('message', function (event) {
    if (event.source !== parent) return;
    var data = event.data;
    try { if (typeof data === 'string') data = JSON.parse(data); } catch (e) { return; }
    if (!data || data.context !== 'player.js') return;
    parentOrigin = event.origin;
    window.received.push(data);
    report('message', data);
    if (data.method === 'addEventListener') {
      listeners[data.value] = true;
      if (data.value === 'ready') send('ready');
    } else if (data.method === 'setCurrentTime') {
      clock = Math.max(0, Math.floor(Number(data.value) || 0));
      tick(false);
    } else if (data.method === 'play') {
      playing = true;
    } else if (data.method === 'pause') {
      playing = false;
    }
  });
  function tick(advance) {
    if (advance && playing) clock += 1;
    document.getElementById('clock').textContent = String(clock);
    if (listeners.timeupdate) {
      send('timeupdate', { seconds: clock, duration: 600 });
      report('position', clock);
    }
  }
  setInterval(function () { tick(true); }, 1000);
})();
</script></body></html>`;
}

const thumbnail = (slug: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="#2f3b52"/><circle cx="160" cy="90" r="28" fill="#fa4a5f"/><text x="16" y="166" fill="#fff" font-family="sans-serif" font-size="14">${slug.replace(/[^a-z0-9-]/gi, '')}</text></svg>`;

/**
 * Resolves once the server is listening. It serves the player page and thumbnails by GET, takes
 * the page's own reports by POST, and answers 404 to the rest.
 */
export async function startAcademyPlayerServer(): Promise<AcademyPlayerServer> {
  const log: PlayerLogEntry[] = [];
  const positions: Record<string, number[]> = {};
  const server: Server = createServer((req, res) => {
    // A request carries just a path, so the host here merely completes the URL and is never
    // contacted.
    const url = new URL(req.url ?? '/', 'http://player.local');
    // '/player/calisma-saatleri' splits into an empty piece, the kind and the slug.
    const [, kind, rawSlug = ''] = url.pathname.split('/');
    // Undoes the encoding the page applies to its log address, so entries are filed under the
    // plain slug.
    const slug = decodeURIComponent(rawSlug);
    if (req.method === 'GET' && kind === 'player') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(playerPage(slug));
      return;
    }
    if (req.method === 'GET' && kind === 'thumb') {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      res.end(thumbnail(slug.replace(/\.svg$/, '')));
      return;
    }
    if (req.method === 'POST' && kind === 'log') {
      // Chunks are joined as bytes before decoding, because a multi-byte letter may be split
      // between two of them.
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        try {
          const entry = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
            kind: string;
            body: unknown;
            at: number;
          };
          // Numeric positions are filed per slug, the list being created on first use; anything
          // else goes to the log.
          if (entry.kind === 'position' && typeof entry.body === 'number')
            (positions[slug] ??= []).push(entry.body);
          else log.push({ slug, message: entry.body, at: entry.at });
        } catch {
          /* a broken report is dropped */
        }
        // Outside the try, so a broken report is answered too and the page's request does not
        // hang.
        res.writeHead(204);
        res.end();
      });
      return;
    }
    res.writeHead(404);
    res.end();
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun, so the
  // address is read after this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    log,
    positions,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
