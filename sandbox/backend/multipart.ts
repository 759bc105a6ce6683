// Reads multipart/form-data bodies (the client sends some calls, such as the
// sign-out, as forms). Text fields become strings; file fields keep their bytes.

export interface UploadedFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

export type FormBody = Record<string, string | UploadedFile>;

export function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : null;
}

// Every part in order, kept beside the by-name view for fields sent more than once.
const ALL_PARTS = Symbol('allParts');
type Part = { name: string; value: string | UploadedFile };

/** Every value sent under a name, in the order sent (a repeated field keeps only its last in the by-name view). */
export function partsNamed(form: FormBody, name: string): Array<string | UploadedFile> {
  const parts = (form as FormBody & { [ALL_PARTS]?: Part[] })[ALL_PARTS];
  if (!parts) return form[name] === undefined ? [] : [form[name]];
  return parts.filter((p) => p.name === name).map((p) => p.value);
}

export function parseMultipart(body: Buffer, boundary: string): FormBody {
  const result: FormBody = {};
  const parts: Part[] = [];
  Object.defineProperty(result, ALL_PARTS, { value: parts, enumerable: false });
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  if (start < 0) throw new Error('Multipart body without its boundary');
  while (start >= 0) {
    let partStart = start + delimiter.length;
    if (body.subarray(partStart, partStart + 2).toString() === '--') break;
    if (body.subarray(partStart, partStart + 2).toString() === '\r\n') partStart += 2;
    const next = body.indexOf(delimiter, partStart);
    if (next < 0) throw new Error('Multipart body ends inside a part');
    // The part's content ends before the CRLF that precedes the next delimiter.
    const part = body.subarray(partStart, next - 2 >= partStart ? next - 2 : next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        if (filename !== undefined) {
          const contentType =
            /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
          result[name] = { filename, contentType, data: Buffer.from(content) };
        } else {
          result[name] = content.toString('utf8');
        }
        parts.push({ name, value: result[name] });
      }
    }
    start = next;
  }
  return result;
}

/** A form body as the request log shows it: files by name and size. */
export function describeForm(form: FormBody): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(form).map(([k, v]) =>
      typeof v === 'string'
        ? [k, v]
        : [k, { filename: v.filename, contentType: v.contentType, size: v.data.length }],
    ),
  );
}
