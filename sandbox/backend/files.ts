// File answers: the Content-Disposition header in the form the control API chose.
import type { FastifyReply } from 'fastify';
import { TURKISH_ASCII_LETTERS } from '../../contract/printing/asciiFold';
import type { DispositionForm } from './controls';

const TURKISH_LETTER = new RegExp(`[${Object.keys(TURKISH_ASCII_LETTERS).join('')}]`, 'g');

/** An ASCII stand-in for a name, for the plain `filename=` form. */
export function asciiFileName(name: string): string {
  // Letters in the table are swapped before the second replace, which would otherwise turn them
  // into underscores as non-ASCII. The quote, backslash and semicolon also become underscores, so
  // the name cannot end the quoted value early: `a"b;c.pdf` gives `a_b_c.pdf`.
  return name.replace(TURKISH_LETTER, (c) => TURKISH_ASCII_LETTERS[c]).replace(/[^\x20-\x7e]|["\\;]/g, '_');
}

/**
 * Answers null for 'none', which `sendFile` takes as a cue to leave the header out. `plainName`
 * replaces `name` in the ASCII form alone; the extended form keeps `name`.
 */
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
