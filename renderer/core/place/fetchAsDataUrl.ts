// The venue's logo (or any image) read once into a data URL, for the QR codes
// and the printed slips that embed it.
/** The image at a URL as a data URL, or null on any failure. */
export async function fetchAsDataUrl(url: string): Promise<string | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const type = response.headers.get('content-type')?.split(';')[0].trim() || 'application/octet-stream';
    const bytes = new Uint8Array(await response.arrayBuffer());
    let binary = '';
    // In slices, so a large logo does not overflow the argument list.
    for (let at = 0; at < bytes.length; at += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return `data:${type};base64,${btoa(binary)}`;
  } catch {
    return null;
  }
}
