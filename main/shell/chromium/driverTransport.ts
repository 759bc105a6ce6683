/**
 * The browser driver runs in the host's process, so it attaches to the browser the host started
 * over the host's own pipe (see `cdpPipe.ts`) through a transport object handed to its
 * `connectOverCDP`: each message crosses as the object the pipe read or the driver made. No
 * socket is opened for it, so nothing else on the machine can reach the browser through the host.
 * Each message is handed over in a task of its own, in order, as the driver's own transports do:
 * what the driver does on one message (its promises settled) is done before it hears the next.
 */
import type { CdpPipe, GuestMessage, PipeGuest } from './cdpPipe';

/** What the driver's `connectOverCDP` takes in place of an address. */
export interface DriverTransport {
  send(message: object): void;
  close(): void;
  onmessage?: (message: object) => void;
  onclose?: (reason?: string) => void;
}

/**
 * The driver's end of the pipe. It joins the pipe as its guest with its first call (the driver
 * listens by then); the browser going, the driver closing it, or the pipe having a guest already
 * ends it, which the driver is told once it has called.
 */
export function driverTransport(pipe: CdpPipe): DriverTransport {
  let guest: PipeGuest | null = null;
  let ended: string | null = null;
  // Told after the messages handed over before it, as a socket's close is.
  const tell = () => setImmediate(() => transport.onclose?.(ended ?? undefined));
  const end = (reason: string) => {
    if (ended !== null) return;
    ended = reason;
    guest?.close();
    tell();
  };
  const transport: DriverTransport = {
    send(message) {
      if (ended !== null) {
        // the driver's call waits for an answer that will not come: it is told the end again
        tell();
        return;
      }
      guest ??= pipe.connectGuest((answer) =>
        setImmediate(() => {
          if (ended === null) transport.onmessage?.(answer);
        }),
      );
      if (!guest) end('the browser has a driver already');
      else guest.send(message as GuestMessage);
    },
    close() {
      end('closed by the driver');
    },
  };
  pipe.onClose(() => end('the browser is gone'));
  return transport;
}
