import type { TableRecord } from '../../../contract/backend/tables';

/** Only an explicit false turns QR-menu ordering off; older records carry no flag. */
export function isQrOrderingEnabled(
  table: Pick<TableRecord, 'qrOrderingEnabled'> | null | undefined,
): boolean {
  return table?.qrOrderingEnabled !== false;
}
