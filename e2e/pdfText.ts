import { expect } from '@playwright/test';

/**
 * The PDF's text in reading order without blanks: the reader splits lines where the table
 * wraps them and writes Japanese or Chinese one character at a time, blanks between.
 */
export async function pdfText(bytes: Buffer): Promise<string> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false }).promise;
  const parts: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    for (const item of content.items) if ('str' in item) parts.push(item.str);
  }
  await doc.destroy();
  return parts.join('').replace(/\s+/g, '');
}

export function expectInOrder(text: string, pieces: string[]) {
  let at = 0;
  for (const piece of pieces.map((p) => p.replace(/\s+/g, ''))) {
    const found = text.indexOf(piece, at);
    expect(found, `"${piece}" after position ${at} in: ${text}`).toBeGreaterThanOrEqual(0);
    at = found + piece.length;
  }
}
