import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { type AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { isNetworkError } from './networkError';
import { pageAdapter } from './pageAdapter';

let server: Server;
let base = '';
const received: { method?: string; url?: string; authorization?: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      received.push({ method: req.method, url: req.url, authorization: req.headers.authorization, body });
      // /slow never answers: the caller's time limit ends it.
      if (req.url?.startsWith('/slow')) return;
      res.writeHead(req.url?.startsWith('/refused') ? 409 : 200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({
          isSuccess: !req.url?.startsWith('/refused'),
          data: { echoed: body ? JSON.parse(body) : null },
        }),
      );
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});
afterEach(() => {
  received.length = 0;
  vi.unstubAllGlobals();
});

const http = () =>
  axios.create({ baseURL: base, adapter: pageAdapter, headers: { 'Content-Type': 'application/json' } });

describe("the page's requests", () => {
  test('go out through fetch, never XMLHttpRequest, with their method, query, headers and body', async () => {
    vi.stubGlobal(
      'XMLHttpRequest',
      class {
        constructor() {
          throw new Error('XMLHttpRequest was used');
        }
      },
    );
    const reply = await http().put(
      '/v1/orders/o-1',
      { total: 12.5 },
      { params: { LanguageCode: 'tr' }, headers: { Authorization: 'Bearer t-1' } },
    );
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual({ isSuccess: true, data: { echoed: { total: 12.5 } } });
    expect(received).toEqual([
      {
        method: 'PUT',
        url: '/v1/orders/o-1?LanguageCode=tr',
        authorization: 'Bearer t-1',
        body: '{"total":12.5}',
      },
    ]);
  });

  test('a refusal keeps its answer for the caller', async () => {
    const failure = (await http()
      .post('/refused', { a: 1 })
      .catch((error: unknown) => error)) as AxiosError<{ isSuccess: boolean }>;
    expect(failure.response?.status).toBe(409);
    expect(failure.response?.data.isSuccess).toBe(false);
    expect(isNetworkError(failure)).toBe(false);
  });

  test.each([
    ['a time-out', () => http().get('/slow', { timeout: 50 }), 'ECONNABORTED'],
    [
      'no connection',
      () => axios.create({ adapter: pageAdapter }).get('http://127.0.0.1:1/none'),
      'ERR_NETWORK',
    ],
  ])('%s fails without an answer under the code the page knows it by', async (_name, send, code) => {
    const failure = (await send().catch((error: unknown) => error)) as AxiosError;
    expect(failure.response).toBeUndefined();
    expect(failure.code).toBe(code);
    expect(isNetworkError(failure)).toBe(true);
  });

  test('a request the caller cancels is no network failure', async () => {
    const controller = new AbortController();
    const pending = http().get('/slow', { signal: controller.signal });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    controller.abort();
    const failure = await pending.catch((error: unknown) => error);
    expect(axios.isCancel(failure)).toBe(true);
    expect(isNetworkError(failure)).toBe(false);
  });
});
