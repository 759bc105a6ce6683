/*
 * Checks the program and arguments chosen for each platform as plain values, so no browser is
 * started.
 */
import { describe, expect, it } from 'vitest';
import { openExternalCommand } from './openExternal';

describe('opening an address in the system browser', () => {
  // Splitting at `&`, requoting or decoding `%20` would each alter this address and fail the exact
  // comparison.
  const tricky = 'https://example.test/pay?a=1&b="2"&c=%20x';

  it.each([
    ['win32', 'rundll32'],
    ['darwin', 'open'],
    ['linux', 'xdg-open'],
  ])('on %s the address goes to %s as one argument, untouched', (platform, program) => {
    const [cmd, args] = openExternalCommand(platform, tricky);
    expect(cmd).toBe(program);
    expect(args.at(-1)).toBe(tricky);
    // A second copy in an earlier argument would slip past the check of the last one.
    expect(args.filter((a) => a.includes('example.test'))).toHaveLength(1);
  });

  it('never hands a Windows address to cmd', () => {
    const [cmd, args] = openExternalCommand('win32', tricky);
    expect(cmd.toLowerCase()).not.toMatch(/cmd/);
    expect(args).not.toContain('/c');
  });
});
