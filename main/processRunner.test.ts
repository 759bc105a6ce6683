/*
 * Starts real child processes, with Node's own executable as the program, so the checks need
 * nothing else installed.
 */
import { describe, expect, it } from 'vitest';
import { runProcess } from './processRunner';

describe('runProcess', () => {
  it('passes arguments as a vector and answers the output', async () => {
    const { stdout } = await runProcess(process.execPath, [
      '-e',
      'console.log(process.argv[1])',
      '$(not a shell) ; x',
    ]);
    // Under `-e`, argv[1] is the first argument after the script. A shell would have run the
    // `$(...)` and split at the `;`.
    expect(stdout.trim()).toBe('$(not a shell) ; x');
  });

  it.each([
    ['a failing exit', ['-e', 'process.exit(3)'], 1000, /failed/],
    ['the time limit', ['-e', 'setTimeout(() => {}, 5000)'], 200, /timed out after 200 ms/],
  ])('rejects on %s', async (_what, args, timeoutMs, message) => {
    // The sleeping child would live 5000 ms, so only the 200 ms limit can end it.
    await expect(runProcess(process.execPath, args, { timeoutMs })).rejects.toThrow(message);
  });

  it('rejects when the program does not exist', async () => {
    await expect(runProcess('quelvo-no-such-program', [])).rejects.toThrow();
  });
});

describe('runProcess environment', () => {
  it('adds the given variables to the host environment', async () => {
    const { stdout } = await runProcess(
      process.execPath,
      ['-e', 'console.log(process.env.LANG, typeof process.env.PATH)'],
      {
        env: { LANG: 'C' },
      },
    );
    // `string` for PATH shows the host's values are merged in; passing `env` alone would replace
    // them.
    expect(stdout.trim()).toBe('C string');
  });
});
