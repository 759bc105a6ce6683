/*
 * Installs handlers into a `ChannelRegistry` and calls them back through the `FakeShell` it was
 * built on, so what is checked is the path from shell to registry to handler. Each test makes its
 * own pair with `setup`, so no handler outlives its test.
 */
import { describe, expect, it } from 'vitest';
import { FakeShell } from '../shell/fake';
import { ChannelRegistry, NOT_AVAILABLE } from './registry';

function setup() {
  const shell = new FakeShell();
  // `() => true` lets every caller pass as an application window; the calls below carry an empty
  // `{}` and would otherwise get `REFUSED` or be dropped.
  const registry = new ChannelRegistry(shell, () => true);
  return { shell, registry };
}

describe('installing handlers', () => {
  it('answers a request, a synchronous value and a message by the channel of each entry', async () => {
    const { shell, registry } = setup();
    const heard: unknown[] = [];
    const installed = registry.install({
      'get-app-version': () => '1.0.0',
      'device:getIdentifier': (_call, candidate) => `id-${String(candidate)}`,
      'cancel-quit': (_call, ...args) => heard.push(args),
    });
    expect(installed.channels).toEqual(['get-app-version', 'device:getIdentifier', 'cancel-quit']);
    expect(await shell.invoke('get-app-version', {})).toBe('1.0.0');
    expect(shell.invokeSync('device:getIdentifier', {}, 'a')).toBe('id-a');
    shell.message('cancel-quit', {}, 1);
    expect(heard).toEqual([[1]]);
  });

  it('replaces a request handler, and adds a second listener to a message', async () => {
    const { shell, registry } = setup();
    const heard: string[] = [];
    registry.install({ 'get-app-version': () => 'first', 'cancel-quit': () => heard.push('first') });
    registry.install({ 'get-app-version': () => 'second', 'cancel-quit': () => heard.push('second') });
    expect(await shell.invoke('get-app-version', {})).toBe('second');
    shell.message('cancel-quit', {});
    expect(heard).toEqual(['first', 'second']);
  });

  it('refuses a map with a channel the catalogue lacks and installs none of it', async () => {
    const { shell, registry } = setup();
    expect(() => registry.install({ 'get-app-version': () => '1.0.0', 'no:such': () => 1 } as never)).toThrow(
      'no:such is not a channel of the bridge catalogue',
    );
    // The valid channel comes first in the map, yet stays without a handler: `install` looks
    // through all the names before it sets the first one.
    expect(registry.isHandled('get-app-version')).toBe(false);
    expect(await shell.invoke('get-app-version', {})).toEqual(NOT_AVAILABLE);
  });
});
