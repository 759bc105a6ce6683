/*
 * Covers the till's identifier and what is built on it: its file in a data folder, the device
 * details, the headers added to back-end requests, and the addresses taken from the environment.
 * The file tests use real temporary folders, while the maker of new identifiers, the platform and
 * the environment are passed in, so results do not depend on the machine.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  backendHosts,
  createAppIdentity,
  DEVICE_IDENTITY_FILE,
  DeviceIdentity,
  getDeviceInfo,
  newDeviceIdentifier,
  runtimeEndpoints,
} from './deviceIdentity';
import { memoryLogger } from './logger';

const dirs: string[] = [];
// `splice(0)` empties the list as it hands the folders over, so each is removed once, after the
// test that made it.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));
function folder(): string {
  const d = mkdtempSync(join(tmpdir(), 'qv-id-'));
  dirs.push(d);
  return d;
}

describe('DeviceIdentity', () => {
  it("takes the page's stored identifier on the first launch that has no file, and keeps it", () => {
    const dir = folder();
    const log = memoryLogger();
    const id = new DeviceIdentity(dir, log, () => 'pos-new');
    // Peeking before the first get answers null: it does not establish an identifier itself.
    expect(id.peekDeviceIdentifier()).toBeNull();
    expect(id.getDeviceIdentifier('pos-from-page')).toBe('pos-from-page');
    expect(JSON.parse(readFileSync(join(dir, DEVICE_IDENTITY_FILE), 'utf8'))).toEqual({
      deviceIdentifier: 'pos-from-page',
    });
    expect(log.has('[DeviceIdentity] Device identifier established: pos-from-page')).toBe(true);
    // A second instance on the same folder is offered another candidate and still answers the
    // first, so the value came from the file.
    expect(new DeviceIdentity(dir, log).getDeviceIdentifier('pos-other')).toBe('pos-from-page');
  });

  // Both files lead to a new identifier, but only text that does not parse is logged; a
  // well-formed file with an overlong value is replaced without a warning.
  it.each([
    ['a stored identifier of 101 characters', JSON.stringify({ deviceIdentifier: 'x'.repeat(101) }), false],
    ['a damaged file', '{damaged', true],
  ])('replaces %s', (_what, content, warns) => {
    const dir = folder();
    writeFileSync(join(dir, DEVICE_IDENTITY_FILE), content);
    const log = memoryLogger();
    expect(new DeviceIdentity(dir, log, () => 'pos-fresh').getDeviceIdentifier(undefined)).toBe('pos-fresh');
    expect(log.has('[DeviceIdentity] Could not read the stored identifier:')).toBe(warns);
  });

  it('keeps the identifier in memory when the folder cannot be written', () => {
    const dir = folder();
    // Mode 0o500 allows reading and entering but no writing, so `sub` cannot be created inside.
    // Root is not held by the mode, which is why the warning is expected only for other users.
    chmodSync(dir, 0o500);
    const log = memoryLogger();
    const id = new DeviceIdentity(join(dir, 'sub'), log, () => 'pos-mem');
    // 42 is not a string, so it is not taken as the page's identifier and the maker's value is
    // used. The next call offers a proper string, too late to replace it.
    expect(id.getDeviceIdentifier(42)).toBe('pos-mem');
    expect(id.getDeviceIdentifier('other')).toBe('pos-mem');
    chmodSync(dir, 0o700);
    if (process.getuid?.() !== 0)
      expect(log.has('[DeviceIdentity] Could not store the identifier:')).toBe(true);
  });

  it('makes identifiers of the documented form', () => {
    // After `pos-` come up to eight base-36 digits of the random fraction (0.123456789 gives
    // `4fzzzxjy`), then the time in milliseconds in base 36. The pattern below allows fewer random
    // digits because a fraction can be short, while the time fills exactly eight.
    expect(
      newDeviceIdentifier(
        () => 0.123456789,
        () => 1766361600000,
      ),
    ).toBe(`pos-4fzzzxjy${(1766361600000).toString(36)}`);
    expect(newDeviceIdentifier()).toMatch(/^pos-[0-9a-z]{1,8}[0-9a-z]{8}$/);
  });
});

describe('getDeviceInfo', () => {
  // `osType` is `Linux` in every row, so the Windows and macOS names must come from `platform`.
  // With an empty host name the platform's name takes its place in the model.
  it.each([
    ['win32', 'QUELVO-TILL', 'Windows 10.0.19045', 'QUELVO-TILL (x64)'],
    ['darwin', 'mac', 'macOS 10.0.19045', 'mac (x64)'],
    ['linux', '', 'Linux 10.0.19045', 'linux (x64)'],
  ])('on %s', (platform, host, osVersion, deviceModel) => {
    expect(
      getDeviceInfo({ platform, hostname: () => host, arch: 'x64', osType: 'Linux', version: '10.0.19045' }),
    ).toEqual({ osVersion, deviceModel });
  });
});

describe('applyAppIdentity', () => {
  const make = (id: string | null, platform = 'linux') => {
    const identity = { peekDeviceIdentifier: () => id } as unknown as DeviceIdentity;
    return createAppIdentity({
      version: '1.4.0',
      info: { osVersion: 'Linux 6.1', deviceModel: 'kasa-çay (x64)' },
      platform,
      hosts: ['127.0.0.1:5180', 'ai.quelvo.example'],
      identity,
    });
  };

  it('adds the identity headers to back-end requests, replacing ones of the same names', () => {
    const headers = make('pos-abc')({
      url: 'http://127.0.0.1:5180/v1/x',
      resourceType: 'xhr',
      headers: { accept: '*/*', 'x-app-name': 'forged' },
    });
    // The match is exact, so the lower-case `x-app-name` must be gone: names are compared without
    // regard to case. Values are percent-encoded as UTF-8, which turns `ç` into `%C3%A7` and a
    // space into `%20`.
    expect(headers).toEqual({
      accept: '*/*',
      'X-App-Name': 'Quelvo POS',
      'X-App-Version': '1.4.0',
      'X-App-Platform': 'Linux',
      'X-Device-Model': 'kasa-%C3%A7ay%20(x64)',
      'X-OS-Version': 'Linux%206.1',
      'X-Device-Id': 'pos-abc',
    });
  });

  // `undefined` in the last column means the request gets no identity headers at all, since its
  // host is not on the list. `no id` means a back-end request goes without `X-Device-Id`, because
  // the identifier is missing or not of an accepted form.
  it.each([
    ['another host', 'https://tiles.example/1.png', 'pos-abc', undefined],
    ['an unknown identifier', 'http://127.0.0.1:5180/v1/x', null, 'no id'],
    ['an identifier with a space', 'http://127.0.0.1:5180/v1/x', 'pos abc', 'no id'],
    ['an identifier of 65 characters', 'http://127.0.0.1:5180/v1/x', 'p'.repeat(65), 'no id'],
  ])('%s', (_what, url, id, expected) => {
    const headers = make(id)({ url, resourceType: 'xhr', headers: {} });
    if (expected === undefined) expect(headers).toEqual({});
    else expect(headers['X-Device-Id']).toBeUndefined();
  });

  it('sends no platform header on other systems', () => {
    expect(
      make('pos-a', 'freebsd')({ url: 'https://ai.quelvo.example/chat', resourceType: 'fetch', headers: {} }),
    ).not.toHaveProperty('X-App-Platform');
  });
});

// The addresses the host is started with win over the page's build; the app identity headers go to the same hosts.
describe('the back end the host is started with', () => {
  // Each row gives the environment, then the endpoints, then the hosts for the API and the AI in
  // that order. A build address changes the hosts but yields no endpoint, and the single one
  // serves both hosts. A start address loses its trailing slash.
  it.each([
    ['nothing set: the sandbox', {}, {}, ['127.0.0.1:5180', '127.0.0.1:5180']],
    [
      'the build only',
      { VITE_QUELVO_API_BASE: 'http://127.0.0.1:6000' },
      {},
      ['127.0.0.1:6000', '127.0.0.1:6000'],
    ],
    [
      'the start over the build',
      {
        VITE_QUELVO_API_BASE: 'http://127.0.0.1:6000',
        QUELVO_API_BASE: 'http://127.0.0.1:5190/',
        QUELVO_AI_BASE: 'http://127.0.0.1:5191',
      },
      { api: 'http://127.0.0.1:5190', ai: 'http://127.0.0.1:5191' },
      ['127.0.0.1:5190', '127.0.0.1:5191'],
    ],
    [
      'a start address that is no web address is left out',
      { QUELVO_API_BASE: 'file:///etc/passwd', QUELVO_AI_BASE: 'not a url' },
      {},
      ['127.0.0.1:5180', '127.0.0.1:5180'],
    ],
  ])('%s', (_name, env, endpoints, hosts) => {
    expect(runtimeEndpoints(env)).toEqual(endpoints);
    expect(backendHosts(env)).toEqual(hosts);
  });
});
