// pdfmake's table layout, after each row, walks every page the table has reached so far to carry
// the row's bottom into the page breaks of that row: a sheet of 10,000 rows on 1,250 pages made
// six million steps of it, with nothing to carry on the rows that break no page and span no rows
// (all but one in ten). The install returns early there, and leaves the walk as it is for the
// rest, so that the layout is the same. The app loads the browser build, which is patched; the
// library keeps the function to itself, so no change at run time can reach it. It stops the
// install when the source no longer reads as expected, so that a new version is checked by hand.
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

const PATCHED = `  _updatePageBreaksData(pageBreaks, tableNode, rowIndex) {
    ${MARK} if (pageBreaks.length === 0 && !(tableNode._breaksBySpan && tableNode._breaksBySpan.length > 0)) return;
    Object.keys(tableNode._bottomByPage).forEach(p => {`;

// What the early return stands for: the walk's two updates, which find nothing to update then.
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
console.log('pdfmake: a table row that breaks no page skips the walk over all its pages');
