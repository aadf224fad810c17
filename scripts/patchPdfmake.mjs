// pdfmake's table layout, after each row, walks every page the table has reached so far to carry
// the row's bottom into the page breaks of that row: a sheet of 10,000 rows on 1,250 pages made
// six million steps of it, growing with the square of the rows. Where no row spans others, only
// the pages the row broke can take anything from it: the install visits those alone (none, for
// most rows), with the same updates; with spanning rows the walk stays as it was. The app
// loads the browser build, which is patched; the library keeps the function to itself, so no
// change at run time can reach it. It stops the install when the source no longer reads as
// expected, so that a new version is checked by hand.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
// Another copy of the build may be named, as the tests do.
const file =
  process.argv[2] ?? join(dirname(require.resolve('pdfmake/package.json')), 'build', 'pdfmake.js');
const MARK = '/* tempik: patched */';

const ORIGINAL = `  _updatePageBreaksData(pageBreaks, tableNode, rowIndex) {
    Object.keys(tableNode._bottomByPage).forEach(p => {`;

// When nothing spans: the walk's update of the first break of each page the table has reached.
const PATCHED = `  _updatePageBreaksData(pageBreaks, tableNode, rowIndex) {
    ${MARK} if (!(tableNode._breaksBySpan && tableNode._breaksBySpan.length > 0)) { pageBreaks.forEach(pageBreak => { const page = pageBreak.prevPage; if (typeof page === 'number' && this._getPageBreak(pageBreaks, page) === pageBreak && Object.prototype.hasOwnProperty.call(tableNode._bottomByPage, page)) { pageBreak.prevY = Math.max(pageBreak.prevY, tableNode._bottomByPage[page]); } }); return; }
    Object.keys(tableNode._bottomByPage).forEach(p => {`;

// The walk as the patch reads it: an update of the row's page breaks, then of the spanning ones.
const BODY = `      const page = Number(p);
      const pageBreak = this._getPageBreak(pageBreaks, page);
      if (pageBreak) {
        pageBreak.prevY = Math.max(pageBreak.prevY, tableNode._bottomByPage[page]);
      }
      if (tableNode._breaksBySpan && tableNode._breaksBySpan.length > 0) {`;

/** The build's text patched, or why it cannot be. */
function patched(text) {
  if (text.includes(MARK)) {
    return text.includes(PATCHED) ? { text } : { error: 'carries an unknown form of the patch' };
  }
  const at = text.indexOf(ORIGINAL);
  if (at < 0 || text.indexOf(ORIGINAL, at + 1) >= 0) {
    return { error: `no longer contains exactly once:\n${ORIGINAL}` };
  }
  if (!text.startsWith(BODY, at + ORIGINAL.length + 1)) {
    return { error: `no longer walks the pages as:\n${BODY}` };
  }
  return { text: text.slice(0, at) + PATCHED + text.slice(at + ORIGINAL.length) };
}

const result = patched(readFileSync(file, 'utf8'));
if (result.error) {
  console.error(`pdfmake patch: ${file} ${result.error}`);
  process.exit(1);
}
writeFileSync(file, result.text);
console.log(
  'pdfmake: a table row visits the pages it breaks, not every page the table has reached',
);
