// The ESC/POS command sequences every ticket is made of. A ticket is one text
// in which each character stands for one byte, so the commands are texts too.

const bytes = (...values: number[]): string => String.fromCharCode(...values);

export const CMD = {
  INIT: bytes(0x1b, 0x40),
  ALIGN_LEFT: bytes(0x1b, 0x61, 0x00),
  ALIGN_CENTER: bytes(0x1b, 0x61, 0x01),
  ALIGN_RIGHT: bytes(0x1b, 0x61, 0x02),
  BOLD_ON: bytes(0x1b, 0x45, 0x01),
  BOLD_OFF: bytes(0x1b, 0x45, 0x00),
  UNDERLINE_ON: bytes(0x1b, 0x2d, 0x01),
  UNDERLINE_OFF: bytes(0x1b, 0x2d, 0x00),
  SIZE_NORMAL: bytes(0x1d, 0x21, 0x00),
  SIZE_TALL: bytes(0x1d, 0x21, 0x01),
  SIZE_WIDE: bytes(0x1d, 0x21, 0x10),
  SIZE_MEDIUM: bytes(0x1d, 0x21, 0x01),
  SIZE_LARGE: bytes(0x1d, 0x21, 0x11),
  SIZE_HUGE: bytes(0x1d, 0x21, 0x11),
  SIZE_XL: bytes(0x1d, 0x21, 0x22),
  CUT: bytes(0x1d, 0x56, 0x00),
  PARTIAL_CUT: bytes(0x1d, 0x56, 0x01),
  BEEP: bytes(0x1b, 0x42, 0x02, 0x06),
  BEEP_ALT: bytes(0x07),
  DRAWER_KICK_PIN2: bytes(0x1b, 0x70, 0x00, 0x19, 0xfa),
  DRAWER_KICK_PIN5: bytes(0x1b, 0x70, 0x01, 0x19, 0xfa),
  LF: bytes(0x0a),
  QR_MODEL: bytes(0x1d, 0x28, 0x6b, 0x04, 0x00, 0x31, 0x41, 0x32, 0x00),
  QR_SIZE: bytes(0x1d, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43),
  QR_ERROR_CORRECTION: bytes(0x1d, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45),
  QR_STORE: bytes(0x1d, 0x28, 0x6b),
  QR_PRINT: bytes(0x1d, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30),
} as const;

export type CommandName = keyof typeof CMD;

/** Sent twice at the head of a raster ticket to flush whatever a printer half-read before. */
export const NUL_RUN = '\0'.repeat(2048);

/** Two bytes, low byte first, as ESC/POS counts lengths and sizes. */
export function littleEndian16(value: number): string {
  return bytes(value & 0xff, (value >> 8) & 0xff);
}

/**
 * The printer's own QR code: model 2, module size, error-correction level
 * (48 L, 49 M, 50 Q, 51 H), the stored data, then print. The data is an
 * address in ASCII, so its length in characters is its length in bytes.
 */
export function buildQRCode(data: string, size = 6, level = 49): string {
  const text = String(data ?? '');
  // The length travels in two bytes; a longer text would spill into the
  // stream as commands.
  if (text.length + 3 > 0xffff) throw new Error('QR code data is too long');
  return (
    CMD.QR_MODEL +
    CMD.QR_SIZE +
    bytes(size & 0xff) +
    CMD.QR_ERROR_CORRECTION +
    bytes(level & 0xff) +
    CMD.QR_STORE +
    littleEndian16(text.length + 3) +
    bytes(0x31, 0x50, 0x30) +
    text +
    CMD.QR_PRINT
  );
}
