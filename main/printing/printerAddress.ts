// What a printer's address and name may be, checked where they come in (a
// saved configuration, an identifier rebuilt into one): an IPv4 address or a
// host name, a port, a name of sane length. Anything else would reach a
// socket or a spooler command as it stands.

export const MAX_PRINTER_NAME = 128;
export const MAX_PRINTER_ID = 256;

const OCTET = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export function isIpv4Address(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => OCTET.test(part));
}

/** An IPv4 address or a host name; a name of digits and dots only must be a real address. */
export function isPrinterHost(text: unknown): text is string {
  if (typeof text !== 'string' || text.length === 0 || text.length > 253) return false;
  if (/^[\d.]+$/.test(text)) return isIpv4Address(text);
  return text.split('.').every((label) => LABEL.test(label));
}

export function isPrinterPort(value: unknown): boolean {
  const port = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof port === 'number' && Number.isInteger(port) && port >= 1 && port <= 65535;
}

/** A printer's shown or system name: not empty, not too long, no control characters. */
export function isPrinterName(text: unknown): text is string {
  return (
    typeof text === 'string' &&
    text.trim().length > 0 &&
    text.length <= MAX_PRINTER_NAME &&
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
    !/[\u0000-\u001f\u007f]/.test(text)
  );
}

/** Why a configuration cannot be saved, or null when it can. */
export function printerConfigProblem(config: {
  id?: unknown;
  name?: unknown;
  type?: unknown;
  connection?: { host?: unknown; port?: unknown } | null;
}): string | null {
  if (typeof config.id !== 'string' || config.id === '') return 'an id is required';
  if (config.id.length > MAX_PRINTER_ID) return `the id is longer than ${MAX_PRINTER_ID} characters`;
  if (config.name !== undefined && !isPrinterName(config.name))
    return `the name must be 1 to ${MAX_PRINTER_NAME} characters without control characters`;
  if (config.type === 'network') {
    const host = config.connection?.host;
    if (!isPrinterHost(host)) return `"${String(host).slice(0, 64)}" is not an IPv4 address or a host name`;
    if (config.connection?.port !== undefined && !isPrinterPort(config.connection.port))
      return 'the port must be between 1 and 65535';
  }
  return null;
}
