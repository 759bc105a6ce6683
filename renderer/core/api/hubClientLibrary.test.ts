import { afterEach, describe, expect, it, vi } from 'vitest';
import { hubConsoleLogger, withoutAccessToken } from './hubClientLibrary';

afterEach(() => vi.restoreAllMocks());

// The page's console goes into the host's log file: a hub's token must not.
describe('the hub console log', () => {
  it.each([
    ['ws://127.0.0.1:5180/ws/printer?id=abc&access_token=eyJ.x-y_z.sig', 'ws://127.0.0.1:5180/ws/printer?id=abc&access_token=***'],
    ['WebSocket connected to wss://h/ws?access_token=eyJ.a.b.', 'WebSocket connected to wss://h/ws?access_token=***'],
    ['Using HubProtocol json.', 'Using HubProtocol json.'],
  ])('%s', (text, shown) => expect(withoutAccessToken(text)).toBe(shown));

  it('writes from its level up, without the token', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const logger = hubConsoleLogger(2);
    logger.log(1, 'debug noise');
    logger.log(2, 'WebSocket connected to ws://h/ws/printer?access_token=secret.token');
    logger.log(4, 'Failed to start');
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0][0]).toMatch(/access_token=\*\*\*$/);
    expect(info.mock.calls[0][0]).not.toContain('secret');
    expect(error).toHaveBeenCalledTimes(1);
  });
});
