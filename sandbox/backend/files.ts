// File answers: the Content-Disposition header in the form the control API chose.
import type { FastifyReply } from 'fastify';
import type { DispositionForm } from './controls';

/** An ASCII stand-in for a name, for the plain `filename=` form. */
export function asciiFileName(name: string): string {
  const map: Record<string, string> = {
    ç: 'c',
    Ç: 'C',
    ğ: 'g',
    Ğ: 'G',
    ı: 'i',
    İ: 'I',
    ö: 'o',
    Ö: 'O',
    ş: 's',
    Ş: 'S',
    ü: 'u',
    Ü: 'U',
  };
  return name.replace(/[çÇğĞıİöÖşŞüÜ]/g, (c) => map[c]).replace(/[^\x20-\x7e]|["\\;]/g, '_');
}

export function contentDisposition(name: string, form: DispositionForm, plainName?: string): string | null {
  const extended = `filename*=UTF-8''${encodeURIComponent(name)}`;
  const plain = `filename="${asciiFileName(plainName ?? name)}"`;
  switch (form) {
    case 'both':
      return `attachment; ${plain}; ${extended}`;
    case 'extended':
      return `attachment; ${extended}`;
    case 'plain':
      return `attachment; ${plain}`;
    case 'none':
      return null;
  }
}

export function sendFile(
  reply: FastifyReply,
  form: DispositionForm,
  file: { name: string; plainName?: string; contentType: string; data: Buffer | string },
): FastifyReply {
  const disposition = contentDisposition(file.name, form, file.plainName);
  if (disposition) reply.header('Content-Disposition', disposition);
  return reply.code(200).type(file.contentType).send(file.data);
}
