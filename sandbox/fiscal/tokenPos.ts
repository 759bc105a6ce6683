// A stand-in of the local Token POS service: JSON over HTTP on loopback, with
// outcomes a test scripts through /__control/script. It knows the calls the
// till needs from it here: health, connect (the USB cable can be "out"), a
// sale (approved, declined, or sent but never confirmed) and the void of the
// sale waiting on the device (done, refused, or the service down).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface TokenPosScript {
  connect: 'ok' | 'cableOut' | 'silent';
  sale: 'approved' | 'declined' | 'unconfirmed';
  void: 'ok' | 'refused' | 'down';
  /** 1 is the 300TR, 0 the X30 TR. */
  deviceType: 0 | 1;
}

export const DEFAULT_TOKEN_POS_SCRIPT: TokenPosScript = { connect: 'ok', sale: 'approved', void: 'ok', deviceType: 1 };

export interface TokenPosService {
  url: string;
  script(next: Partial<TokenPosScript>): void;
  calls: { method: string; path: string; body: unknown }[];
  stop(): Promise<void>;
}

const CHOICES: { [K in keyof TokenPosScript]: readonly TokenPosScript[K][] } = {
  connect: ['ok', 'cableOut', 'silent'],
  sale: ['approved', 'declined', 'unconfirmed'],
  void: ['ok', 'refused', 'down'],
  deviceType: [0, 1],
};

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

export async function startTokenPosService(options: { port?: number; host?: string } = {}): Promise<TokenPosService> {
  let script: TokenPosScript = { ...DEFAULT_TOKEN_POS_SCRIPT };
  let connected = false;
  let saleWaiting = false;
  let saleNo = 0;
  const calls: TokenPosService['calls'] = [];

  const server = createServer((req, res) => {
    void (async () => {
      const path = (req.url ?? '/').split('?')[0];
      const body = await readBody(req);
      if (path === '/__control/script' && req.method === 'POST') {
        const next = (body ?? {}) as Record<string, unknown>;
        for (const [key, value] of Object.entries(next)) {
          const allowed = CHOICES[key as keyof TokenPosScript] as readonly unknown[] | undefined;
          if (!allowed || !allowed.includes(value)) return send(res, 400, { success: false, error: `${key} cannot be ${String(value)}` });
        }
        script = { ...script, ...(next as Partial<TokenPosScript>) };
        return send(res, 200, { success: true, data: script });
      }
      calls.push({ method: req.method ?? 'GET', path, body });
      // A service that is down answers as the host's process check would.
      if (script.void === 'down' && path === '/api/token-pos/sale/void') return send(res, 503, { success: false, error: 'Token POS service not running' });
      switch (`${req.method} ${path}`) {
        case 'GET /api/token-pos/health':
          return send(res, 200, { success: true, data: { running: true, connected } });
        case 'POST /api/token-pos/connect':
          if (script.connect === 'ok') {
            connected = true;
            return send(res, 200, { success: true, data: { deviceType: script.deviceType } });
          }
          connected = false;
          return send(res, 200, { success: false, error: 'No device connected', cable: script.connect === 'cableOut' ? 'out' : 'silent' });
        case 'GET /api/token-pos/status':
          return send(res, 200, { success: true, data: { connected, deviceType: script.deviceType, saleWaiting } });
        case 'POST /api/token-pos/sale': {
          if (!connected) return send(res, 200, { success: false, error: 'Device not connected' });
          saleNo += 1;
          if (script.sale === 'approved') return send(res, 200, { success: true, data: { receiptNo: saleNo, zNo: 1, approved: true } });
          if (script.sale === 'declined') return send(res, 200, { success: false, error: 'SendPayment failed: card declined' });
          // Sent to the device, which never answered: the sale may or may not have gone through.
          saleWaiting = true;
          return send(res, 200, { success: false, error: 'Sale result timed out', resultUnknown: true });
        }
        case 'POST /api/token-pos/sale/void':
          if (script.void === 'refused' || !saleWaiting) return send(res, 200, { success: false, error: 'Void refused: no sale is waiting on the device' });
          saleWaiting = false;
          return send(res, 200, { success: true, data: { voided: true } });
        default:
          return send(res, 404, { success: false, error: `No route ${req.method} ${path}` });
      }
    })().catch((error: unknown) => send(res, 500, { success: false, error: String(error) }));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    script(next) {
      script = { ...script, ...next };
    },
    calls,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
