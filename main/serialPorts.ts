/** The two serial listings of the device settings pages (PowerShell queries on Windows). */
import type { Logger } from './logger';
import type { ProcessRunner } from './processRunner';

/**
 * Sorted as text, so COM10 comes before COM2.
 */
const PORT_NAMES = '[System.IO.Ports.SerialPort]::GetPortNames() | Sort-Object';
/**
 * Matches "(COM" anywhere in a name; parsePortDetail then keeps just the names that end in a
 * numbered port.
 */
const PNP_NAMES =
  "Get-CimInstance Win32_PnPEntity | Where-Object { $_.Name -like '*(COM*)*' } | ForEach-Object { $_.Name }";
const LIMIT_MS = 5000;

/**
 * Dropping blanks takes care of the line break that ends the output: "COM3\r\nCOM4\r\n" gives COM3
 * and COM4, with no empty third entry.
 */
function lines(output: string): string[] {
  return output
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean);
}

export async function listSerialPorts(run: ProcessRunner, log: Logger): Promise<string[]> {
  try {
    const { stdout } = await run('powershell', ['-NoProfile', '-Command', PORT_NAMES], {
      timeoutMs: LIMIT_MS,
    });
    return lines(stdout);
  } catch (err) {
    // A failed query answers an empty list, the same as a machine without ports; the log tells the
    // two apart.
    log.warn('[Serial] Failed to list ports:', err instanceof Error ? err.message : String(err));
    return [];
  }
}

export interface SerialPortDetail {
  path: string;
  name: string;
}

/** "USB Serial Device (COM3)" -> { path: "COM3", name: "USB Serial Device" }; other lines are dropped. */
export function parsePortDetail(line: string): SerialPortDetail | null {
  // The first group is greedy, so the last parentheses hold the port: "Adapter (A) (com7)" gives
  // COM7 and the name "Adapter (A)".
  const m = /^(.*)\((com\d+)\)$/i.exec(line.trim());
  return m ? { path: m[2].toUpperCase(), name: m[1].trim() } : null;
}

export async function listSerialPortDetails(run: ProcessRunner, log: Logger): Promise<SerialPortDetail[]> {
  try {
    const { stdout } = await run('powershell', ['-NoProfile', '-Command', PNP_NAMES], {
      timeoutMs: LIMIT_MS,
    });
    return lines(stdout)
      .map(parsePortDetail)
      .filter((d): d is SerialPortDetail => d !== null);
  } catch (err) {
    log.warn('[Serial] Failed to list port details:', err instanceof Error ? err.message : String(err));
    return [];
  }
}
