/*
 * Draws the employee-session provider over a mocked core and records the mode that each render
 * sees. Every test boots the core, stores venue tokens and only then imports the sessions module,
 * so the order in beforeEach matters. A small component reads the hook and feeds the recorded
 * list.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bootCoreOnMock, type CoreOnMock } from '../../test/coreOnMock';

let core: CoreOnMock;
let ui: typeof import('./index');

beforeEach(async () => {
  core = await bootCoreOnMock();
  (await import('../../test/tokens')).injectTestKey();
  const auth = await import('../../core/auth');
  // Gives the venue slot a sign-in, which the provider finds when a test leaves out signedIn.
  new auth.TokenStorage(auth.STORAGE_KEY).setTokens({
    access_token: 'VA',
    refresh_token: 'VR',
    token_type: 'Bearer',
  });
  ui = await import('./index');
  // The settings request never gets an answer, so the tests see what the provider shows from cache
  // or from nothing, before any reply.
  core.mock.on('GET', '/v1/places/pos-sign-in/settings', () => new Promise(() => undefined));
}, 60_000);

function Mode({ seen }: { seen: string[] }) {
  const { mode, resolving } = ui.useEmployeeSession();
  // Pushed during render, not in an effect, so seen[0] is the very first frame and a mode shown
  // for one frame only is still caught.
  seen.push(resolving ? 'resolving' : mode);
  return <span data-testid="mode">{mode}</span>;
}

describe('EmployeeSessionProvider', () => {
  it('draws its very first frame locked when the cached settings have PIN sign-in on', async () => {
    const sessions = await import('../../core/sessions');
    sessions.setCachedSignInSettings({ employeePinSignInEnabled: true, hasPlacePinCode: true });
    const seen: string[] = [];
    render(
      <ui.EmployeeSessionProvider signedIn>
        <Mode seen={seen} />
      </ui.EmployeeSessionProvider>,
    );
    expect(seen[0]).toBe('locked');
    expect(seen).not.toContain('venue');
  });

  it('reads the venue sign-in from the token slots when no input is given, and resolves without cache', async () => {
    const seen: string[] = [];
    render(
      <ui.EmployeeSessionProvider>
        <Mode seen={seen} />
      </ui.EmployeeSessionProvider>,
    );
    // With no cached settings the provider cannot tell the mode yet, so it reports resolving and
    // sends one settings request.
    expect(seen[0]).toBe('resolving');
    await vi.waitFor(() => expect(core.mock.to('/v1/places/pos-sign-in/settings')).toHaveLength(1));
  });

  it('signed out, it sends nothing and is the venue', () => {
    const seen: string[] = [];
    render(
      <ui.EmployeeSessionProvider signedIn={false}>
        <Mode seen={seen} />
      </ui.EmployeeSessionProvider>,
    );
    expect(screen.getByTestId('mode')).toHaveTextContent('venue');
    expect(core.mock.sent).toHaveLength(0);
  });

  it('fails outside its provider with a text naming both', () => {
    // React logs an error thrown while drawing; the stub keeps that expected noise out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Mode seen={[]} />)).toThrow(
      'useEmployeeSession must be used within an EmployeeSessionProvider',
    );
  });

  it('fills in a bare mode-and-session context value', () => {
    const seen: string[] = [];
    render(
      <ui.EmployeeSessionContext.Provider value={{ mode: 'employee', session: null }}>
        <Mode seen={seen} />
      </ui.EmployeeSessionContext.Provider>,
    );
    // The value has no resolving, so the hook fills in false and Mode records the mode itself.
    expect(seen).toEqual(['employee']);
  });
});
