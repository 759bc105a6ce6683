// The tickets the page hands to the printer bridge: each kind is a member of
// `printerAPI` and, prefixed, the channel of the same name, carrying its
// record. The catalogue, the host's channels and the page's sender are all
// read from this one list.
import type { CancellationTicketData, KitchenOrderData, ReceiptData } from '../tickets/types';
import type { BillQrSlipData, EndOfDayPrintRecord, GetirOrder, RoomSlip } from './printRecords';

/** Each ticket kind with the record it prints from. */
export interface TicketRecords {
  printOrder: ReceiptData;
  printOrderKitchen: KitchenOrderData;
  printCancellationTicket: CancellationTicketData;
  printEndOfDay: EndOfDayPrintRecord;
  printGetirOrder: GetirOrder;
  printRoomSlip: RoomSlip;
  printBillQrSlip: BillQrSlipData;
}

export type TicketKind = keyof TicketRecords;

/** The kinds in the order `printerAPI` lists them. */
export const TICKET_KINDS = [
  'printOrder',
  'printOrderKitchen',
  'printCancellationTicket',
  'printEndOfDay',
  'printGetirOrder',
  'printRoomSlip',
  'printBillQrSlip',
] as const satisfies readonly TicketKind[];

// Every kind of the records is listed: a kind added to one and not the other does not compile.
const everyKindListed: Exclude<TicketKind, (typeof TICKET_KINDS)[number]> extends never ? true : never = true;
void everyKindListed;

export type TicketChannel<K extends TicketKind = TicketKind> = `printer:${K}`;

export function ticketChannel<K extends TicketKind>(kind: K): TicketChannel<K> {
  return `printer:${kind}`;
}
