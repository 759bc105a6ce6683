// Which InPos failures mean the link to the device is lost, and which of
// those cannot have reached the device at all (so nothing needs waiting for).

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  const error = (value as { error?: unknown } | null | undefined)?.error;
  return typeof error === 'string' ? error : '';
}

const LINK_ERROR_WORDS =
  /\b(InposNotInitializedError|InposConnectionError|InposOperationTimeoutError|InposGmp3EncryptionError|InposGmp3PacketError)\b/;

export function isInposLinkError(value: unknown): boolean {
  const text = textOf(value);
  if (!text) return false;
  return (
    LINK_ERROR_WORDS.test(text) ||
    text === 'Device not connected' ||
    text.includes('InPos service is not running') ||
    /timeout of \d+ms exceeded/i.test(text) ||
    /ECONNREFUSED|ECONNRESET|socket hang up/i.test(text)
  );
}

export function isInposNotReached(value: unknown): boolean {
  const text = textOf(value);
  if (!text) return false;
  return (
    text === 'Device not connected' ||
    text.includes('InPos service is not running') ||
    text.includes('ECONNREFUSED') ||
    /\b(InposNotInitializedError|InposNotConnectedToDevice)\b/.test(text)
  );
}
