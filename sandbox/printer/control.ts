// A small loopback control route beside the printer stand-ins, so a test in
// another process (or a person during `npm start`) can read the jobs and set
// how a printer answers:
//   GET  /printers                         the printers with their port and mode
//   GET  /printers/<port>/jobs             the jobs of one printer (id, time, text)
//   GET  /printers/<port>/jobs/<id>.png    a job's picture (also .txt and .bin)
//   PUT  /printers/<port>/mode             body {"mode": "accept" | "close" | "silent" | "refuse"}
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { PrinterMode, SandboxPrinter } from './server';

const MODES: readonly PrinterMode[] = ['accept', 'close', 'silent', 'refuse'];
const MAX_BODY = 4096;

export interface PrinterControl {
  readonly port: number;
  readonly url: string;
  stop(): Promise<void>;
}

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  type = 'application/json; charset=utf-8',
): void {
  // Buffers must be caught first, since `JSON.stringify` would turn a picture into a JSON object.
  // Strings go out as they are, without quotes, which the .txt job file relies on.
  const payload = Buffer.isBuffer(body)
    ? body
    : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
  // The length is taken from the encoded buffer because it counts bytes, not characters: "Ç" is
  // one character but two bytes in UTF-8.
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': payload.length });
  res.end(payload);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The limit counts bytes received so far: 4096 pass, 4097 reject. Rejecting before `destroy`
      // settles the promise with this message, so a later stream error cannot replace it.
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  txt: 'text/plain; charset=utf-8',
  bin: 'application/octet-stream',
};

/**
 * `printers` is a function called again on each request, so the answers follow the caller's
 * current list. Port 0 lets the system pick a free port.
 */
export async function startPrinterControl(
  printers: () => SandboxPrinter[],
  port = 0,
): Promise<PrinterControl> {
  const server = createServer((req, res) => {
    // The server ignores a handler's promise, so the `catch` at the end turns a failure, such as a
    // job file that cannot be read, into a 500 instead of an unhandled rejection.
    void (async () => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (req.method === 'GET' && path === '/printers') {
        return send(
          res,
          200,
          printers().map((p) => ({
            printerId: p.printerId,
            port: p.port,
            mode: p.mode(),
            jobs: p.jobs().length,
          })),
        );
      }
      // Splits the port from the tail: "/printers/9100/jobs/1.png" gives "9100" and "/jobs/1.png".
      // A path with no tail, such as "/printers/9100", does not match and gets the same 404 as an
      // unknown port.
      const m = /^\/printers\/(\d+)(\/.*)$/.exec(path);
      const printer = m ? printers().find((p) => p.port === Number(m[1])) : undefined;
      if (!m || !printer) return send(res, 404, { error: 'no such printer' });
      const rest = m[2];
      if (req.method === 'GET' && rest === '/jobs') {
        return send(
          res,
          200,
          printer.jobs().map((j) => ({
            id: j.id,
            receivedAt: j.receivedAt.toISOString(),
            bytes: j.bytes.length,
            text: j.text,
          })),
        );
      }
      const file = /^\/jobs\/(\d+)\.(png|txt|bin)$/.exec(rest);
      if (req.method === 'GET' && file) {
        const job = printer.jobs().find((j) => j.id === Number(file[1]));
        if (!job) return send(res, 404, { error: 'no such job' });
        // The pattern admits just three extensions, so the last branch can only be `bin`, and
        // `TYPES` has an entry for whichever matched.
        const where = file[2] === 'png' ? job.pngPath : file[2] === 'txt' ? job.textPath : job.binPath;
        return send(res, 200, await readFile(where), TYPES[file[2]]);
      }
      if (req.method === 'PUT' && rest === '/mode') {
        let mode: unknown;
        try {
          // A body of `null` parses, but reading `mode` from it throws, so it also ends in the 400
          // below. `{}` gives undefined and is turned away by the `MODES` check.
          mode = (JSON.parse(await readBody(req)) as { mode?: unknown }).mode;
        } catch {
          return send(res, 400, { error: 'body must be JSON like {"mode": "refuse"}' });
        }
        if (!MODES.includes(mode as PrinterMode))
          return send(res, 400, { error: `mode must be one of ${MODES.join(', ')}` });
        // The 200 goes out only once `setMode` has finished, so a client may act on the new mode
        // as soon as it has the answer.
        await printer.setMode(mode as PrinterMode);
        return send(res, 200, { printerId: printer.printerId, mode });
      }
      return send(res, 404, { error: 'unknown route' });
    })().catch((err: unknown) => send(res, 500, { error: err instanceof Error ? err.message : String(err) }));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return {
    port: bound,
    url: `http://127.0.0.1:${bound}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `close` stops new connections but waits for open ones; ending those here keeps a
        // client's kept-alive connection from holding up `stop`.
        server.closeAllConnections();
      }),
  };
}
