// The studio under `npm start`: the page asks the AI service's address, and the AI stand-in answers
// from the back end stand-in, which holds the products, their photos, generations and videos.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../backend/testing';
import { startAiSandbox, type RunningAiSandbox } from './aiSandbox';

let sb: TestSandbox;
let ai: RunningAiSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
  ai = await startAiSandbox({ studioBackendUrl: sb.url });
  token = (await sb.login()).accessToken;
  await sb.call('POST', '/__sandbox/studio/photo/prd-kofte');
}, HOOK_TIMEOUT);
afterAll(async () => {
  await ai?.stop();
  await sb?.stop();
}, HOOK_TIMEOUT);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers' shapes are read field by field below
type Answer = { success?: boolean; data?: any; errorCode?: string };

const viaAi = async (method: string, path: string, body?: unknown, bearer: string | null = token) => {
  const res = await fetch(ai.url + path, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Answer };
};

describe('the studio through the AI stand-in', () => {
  it('answers the overview, makes options for a product with a photo, lists them and applies one to the menu', async () => {
    const overview = await viaAi('GET', '/v1/studio');
    expect(overview.status).toBe(200);
    expect(overview.body.data).toEqual((await sb.call('GET', '/v1/studio', { token })).body.data);

    const made = await viaAi('POST', '/v1/studio/products/prd-kofte/images', { style: 'Tabletop' });
    expect(made.status).toBe(200);
    const generation = made.body.data as { id: string; options: { id: string; url: string }[] };
    expect(generation.options.length).toBeGreaterThan(0);
    const listed = await viaAi('GET', '/v1/studio/generations?productId=prd-kofte');
    expect(listed.body.data.generations.map((g: { id: string }) => g.id)).toContain(generation.id);
    const picture = await fetch(generation.options[0].url);
    expect(picture.headers.get('content-type')).toBe('image/png');

    const applied = await viaAi('POST', `/v1/studio/generations/${generation.id}/options/${generation.options[0].id}/apply`);
    expect(applied.body.data.photoUrl).toBe(generation.options[0].url);
    const menu = (await sb.call('GET', '/v1/products/by-place', { token })).body.data as { products: { id: string; productPhotoUrl?: string }[] }[];
    expect(menu.flatMap((group) => group.products).find((p) => p.id === 'prd-kofte')?.productPhotoUrl).toBe(generation.options[0].url);

    const videos = await viaAi('GET', '/v1/studio/videos?productId=prd-kofte');
    expect(videos.status).toBe(200);
  });

  it('passes the back end refusals on: a product without a photo, and a request without a sign-in', async () => {
    expect((await viaAi('POST', '/v1/studio/products/prd-cay/images', { style: 'Dark' })).body.errorCode).toBe('STUDIO_PHOTO_REQUIRED');
    expect((await viaAi('GET', '/v1/studio', undefined, null)).status).toBe(401);
  });
});
