// The label suggestion dialog against the real sandbox: an answer held back is
// abandoned when the dialog closes, and the late answer changes nothing.
import { act, render, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startSandboxProcess, type SandboxProcess } from '../../test/sandboxProcess';
import { TEST_STORAGE_KEY } from '../../test/tokens';

/**
 * `typeof import` is only a type and loads nothing at run time. A normal import of these modules
 * would evaluate them before the sandbox address is known.
 */
type Modules = typeof import('./LabelSuggestionDialog') &
  typeof import('../../core/auth') &
  typeof import('../../core/errors') &
  typeof import('../../core/i18n');

let sandbox: SandboxProcess;
let m: Modules;

// The order matters: the sandbox must run before its address can be set, and the module cache is
// emptied before the imports so that they evaluate with that address. All four are loaded after
// the same reset, so the dialog and `ErrorProvider` share one error context.
beforeAll(async () => {
  sandbox = await startSandboxProcess();
  vi.stubEnv('VITE_QUELVO_API_BASE', sandbox.url);
  vi.resetModules();
  m = {
    ...(await import('./LabelSuggestionDialog')),
    ...(await import('../../core/auth')),
    ...(await import('../../core/errors')),
    ...(await import('../../core/i18n')),
  };
  await m.appI18n.changeLanguage('en');
  // Clearing comes before the tokens are stored, as it would wipe them otherwise.
  localStorage.clear();
  m.KeyProvider.inject(TEST_STORAGE_KEY);
  const pair = await sandbox.login();
  new m.TokenStorage(m.STORAGE_KEY).setTokens({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
  });
}, 90000);

afterAll(async () => {
  vi.unstubAllEnvs();
  // Setup may have failed before `sandbox` was set, hence the `?.`; an error while lifting the
  // hold is swallowed so that the process is still stopped.
  await sandbox?.control('POST', '/menu-labeling/hold', { on: false }).catch(() => undefined);
  await sandbox?.stop();
});

/**
 * How many answers the sandbox is holding back right now.
 */
const held = async () => ((await sandbox.control('GET', '/menu-labeling/held')) as { held: number }).held;

it('closing while the answer is held aborts it; the released answer changes nothing, a new opening asks again', async () => {
  await sandbox.control('POST', '/menu-labeling/hold', { on: true });
  const onSaved = vi.fn();
  const tree = (open: boolean) => (
    <m.ErrorProvider>
      <m.LabelSuggestionDialog
        open={open}
        product={{ id: 'prd-atom', name: 'Atom' }}
        onClose={() => undefined}
        onSaved={onSaved}
      />
    </m.ErrorProvider>
  );
  const view = render(tree(true));
  // Closing has to wait until the request has reached the sandbox; closed earlier, there would be
  // no answer to abandon.
  await waitFor(async () => expect(await held()).toBe(1), { timeout: 10000 });
  view.rerender(tree(false));
  await act(async () => {
    await sandbox.control('POST', '/menu-labeling/release');
  });
  // The count must be back at 0 before reopening, so that the next 1 can only be the new request.
  await waitFor(async () => expect(await held()).toBe(0));
  expect(document.querySelector('[data-label-phase="review"]')).toBeNull();

  view.rerender(tree(true));
  // The hold is not switched on again, yet the new request is held too: a release lets go only
  // what is waiting at that moment.
  await waitFor(async () => expect(await held()).toBe(1), { timeout: 10000 });
  // the dialog still waits on its own request, not on the abandoned answer
  expect(document.querySelector('[data-label-phase="running"]')).toBeTruthy();
  await act(async () => {
    await sandbox.control('POST', '/menu-labeling/release');
  });
  await waitFor(() => expect(document.querySelector('[data-label-phase="review"]')).toBeTruthy(), {
    timeout: 10000,
  });
  expect(onSaved).not.toHaveBeenCalled();
}, 60000);
