// The built page that the host and bridge files serve (dist/renderer) is made
// once per run, so one file run alone meets the page of the code beside it.
// `npm test` builds it as a step of its own just before and says so.
import { resolve } from 'node:path';
import { build } from 'vite';

export const PAGE_BUILT_SETTING = 'QUELVO_PAGE_BUILT';

export default async function buildPage(): Promise<void> {
  if (process.env[PAGE_BUILT_SETTING] === '1') return;
  await build({ configFile: resolve(import.meta.dirname, '..', '..', 'vite.config.ts'), logLevel: 'warn' });
}
