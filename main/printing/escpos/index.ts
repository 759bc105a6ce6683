// ESC/POS tickets of the main process: ticket records in, one text per
// ticket out, each character standing for one byte (sent as Latin-1).
export { CMD, buildQRCode } from './commands';
export { layoutFor, turkishToAscii, formatWaiterName, formatCurrency } from './layout';
export type { Layout } from './layout';
export { buildReceiptData } from './receipt';
export { buildKitchenData, buildCancellationData } from './kitchen';
export { buildEndOfDayData } from './report';
export { buildGetirReceiptData } from './getir';
export { buildRoomSlipData, buildBillQrSlipData, buildTestPageData } from './slips';
export { buildCashDrawerKick, cashDrawerCodeBytes } from './drawer';
export type { TestPageConfig } from './slips';
export { drawnRepeatLine, markedAsRepeat } from './repeat';
export { drawnWidthOf } from './raster';
