// Bytes, not characters: file systems bound a name at 255 bytes of UTF-8.
const MAX_NAME_BYTES = 255;

// Path separators, the characters Windows and FAT reserve, every control character, and the
// direction marks that could make the name read as another extension.
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Names Windows keeps for devices, with or without an extension.
const RESERVED = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\..*)?$/i;

function cutToBytes(text: string, max: number): string {
  const encoder = new TextEncoder();
  let out = '';
  let used = 0;
  // Whole code points only, so an emoji is never split into half a surrogate pair.
  for (const ch of text) {
    const size = encoder.encode(ch).length;
    if (used + size > max) break;
    out += ch;
    used += size;
  }
  return out;
}

function clean(name: string, extension: string): string {
  let base = name.normalize('NFC').replace(UNSAFE, '_');
  // Leading dots make a hidden file; ".." anywhere else could still read as a parent folder.
  base = base.replace(/^[\s.]+/, '').replace(/\.{2,}/g, '_');
  base = cutToBytes(base, MAX_NAME_BYTES - extension.length);
  // Windows drops trailing dots and blanks, which would change the name it is saved under.
  base = base.replace(/[\s.]+$/, '');
  if (RESERVED.test(base)) base = `_${base}`;
  return base;
}

/**
 * The exported file's name, ".pdf" included: the sheet's name made safe for any file system,
 * so that no name can reach another folder; `fallback` (the language's "Time Duration")
 * when the sheet has no usable name.
 */
export function pdfFileName(sheetName: string | undefined, fallback: string): string {
  return safeFileName(sheetName, fallback, '.pdf');
}

/** The same safe name with another `extension` (ASCII, with its dot). */
export function safeFileName(
  sheetName: string | undefined,
  fallback: string,
  extension: string,
): string {
  const base = (sheetName && clean(sheetName, extension)) || clean(fallback, extension) || 'Tempik';
  return base + extension;
}

/** The CSV file's name: the PDF's safe name of the sheet, with ".csv". */
export function csvFileName(sheetName: string | undefined, fallback: string): string {
  return safeFileName(sheetName, fallback, '.csv');
}
