// Stand-in until the automatic fiscal receipts for online payments lands: draws nothing.

export function OnlineFiscalAutoReceipt() {
  return null;
}
