// The Ingenico page's form: filled from the saved configuration, compared
// with it, turned back into one, and the entries of its port list.
import type { IngenicoDeviceConfig } from '../../devices/fiscal';

export type IngenicoLinkType = 'usb' | 'ethernet';

/**
 * Numbers are held as text, as typed, and the fields of both links are kept side by side, so
 * changing the type does not discard what was entered for the other link.
 */
export interface IngenicoForm {
  type: IngenicoLinkType;
  portName: string;
  baudRate: string;
  ipAddress: string;
  port: string;
}

/**
 * Empty text and zero fall back to the defaults: an empty configuration gives usb, COM3, 115200,
 * no address and port 8000.
 */
export function ingenicoFormFrom(config: Partial<IngenicoDeviceConfig>): IngenicoForm {
  return {
    type: config.isTcpConnection ? 'ethernet' : 'usb',
    portName: config.portName || 'COM3',
    baudRate: config.baudRate ? String(config.baudRate) : '115200',
    ipAddress: config.ipAddress ?? '',
    port: config.port ? String(config.port) : '8000',
  };
}

/**
 * Compares just the fields of the chosen link. Numbers are compared as text, so '08000' differs
 * from a saved 8000 although both parse to the same port.
 */
export function ingenicoFormDiffers(form: IngenicoForm, saved: IngenicoDeviceConfig): boolean {
  if (saved.isTcpConnection !== (form.type === 'ethernet')) return true;
  if (form.type === 'usb')
    return saved.portName !== form.portName || String(saved.baudRate) !== form.baudRate;
  return saved.ipAddress !== form.ipAddress || String(saved.port) !== form.port;
}

/**
 * parseInt takes the leading digits: '9600x' gives 9600, while '', 'abc' and '0' give the
 * fallback.
 */
function wholeOr(text: string, fallback: number): number {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) || value === 0 ? fallback : value;
}

/**
 * Fields of the link not chosen are reset, except the baud rate, which is kept for both.
 */
export function ingenicoConfigFrom(form: IngenicoForm): IngenicoDeviceConfig {
  const tcp = form.type === 'ethernet';
  return {
    isTcpConnection: tcp,
    ipAddress: tcp ? form.ipAddress : '',
    port: tcp ? wholeOr(form.port, 8000) : 8000,
    portName: tcp ? '' : form.portName,
    baudRate: wholeOr(form.baudRate, 115200),
  };
}

/** Values of the entries that choose nothing. */
export const PORT_LOADING = '';
/**
 * Markers for the select, not port names.
 */
export const PORT_NONE = '__none__';
export const PORT_MANUAL = '__manual__';

export interface PortEntry {
  value: string;
  label: string;
}

/**
 * Loading is checked before an empty list, so a list still being read is not announced as having
 * no ports.
 */
export function portEntries(
  ports: readonly string[],
  loading: boolean,
  portName: string,
  text: { loading: string; noPortsFound: string; manual: string },
): { entries: PortEntry[]; selected: string } {
  if (loading) return { entries: [{ value: PORT_LOADING, label: text.loading }], selected: PORT_LOADING };
  if (ports.length === 0)
    return { entries: [{ value: PORT_NONE, label: text.noPortsFound }], selected: PORT_NONE };
  const entries = ports.map((p) => ({ value: p, label: p }));
  if (ports.includes(portName)) return { entries, selected: portName };
  // A configured port that is not in the list stays visible: with COM1 found and COM7 configured,
  // the entries are COM1 and a marked COM7, which is selected.
  return {
    entries: [...entries, { value: PORT_MANUAL, label: `${portName} (${text.manual})` }],
    selected: PORT_MANUAL,
  };
}
