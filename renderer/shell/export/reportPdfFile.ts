// Loaded on the first PDF only: the PDF builder and its fonts are large.
import pdfMake from 'pdfmake/build/pdfmake';
import pdfFonts from 'pdfmake/build/vfs_fonts';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

pdfMake.addVirtualFileSystem(pdfFonts);

export function pdfBlob(document: TDocumentDefinitions): Promise<Blob> {
  return pdfMake.createPdf(document).getBlob();
}
