// Taking payment at the till: the payment records and builders, the bill
// selection with its price preview, and the payment dialog.
export * from './paymentRequests';
export * from './paymentSelection';
export { usePaymentPreview, PREVIEW_DEBOUNCE_MS, PREVIEW_REPEAT_MS, type PaymentPreviewState, type PaymentPreviewInput, type PreviewSender } from './usePaymentPreview';
