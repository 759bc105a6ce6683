// One signed-in sandbox for a catalogue test file, reset and signed in again
// before each test, and the menu's read of a product, where a change must show.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from './testing';

export function catalogueSession() {
  let sb: TestSandbox;
  let token: string;
  beforeAll(async () => {
    sb = await startTestSandbox();
  }, HOOK_TIMEOUT);
  afterAll(() => sb.stop(), HOOK_TIMEOUT);
  const signIn = async () => {
    token = (await sb.login()).accessToken;
  };
  beforeEach(async () => {
    sb.control.reset();
    await signIn();
  }, HOOK_TIMEOUT);

  const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
  const menuProduct = async (id: string) =>
    (await call('GET', '/v1/products/by-place')).body.data
      .flatMap((g: { products: { id: string }[] }) => g.products)
      .find((p: { id: string }) => p.id === id);
  return { call, menuProduct, signIn, sandbox: () => sb };
}
