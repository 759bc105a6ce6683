// A network printer that refuses is tried three times with waits of seconds
// between the tries; a test that waits for the failure would then wait on
// real timers and on how busy the machine is. The host runs in the test's own
// process, so its printer manager takes short waits here: the tries keep
// their count and order.
import { getPrinterManager } from '../../main/printing';

export function shortenPrinterRetryWaits(baseDelayMs = 10): void {
  const manager = getPrinterManager();
  manager.networkPrinterConfig = { ...manager.networkPrinterConfig, baseDelay: baseDelayMs };
}
