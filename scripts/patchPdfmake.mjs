// Changes to pdfmake's browser build that a long sheet needs, made at install: the library keeps
// these functions to itself, so no change at run time can reach them. Each adds one marked line
// next to the code it stands in for, which is left as it was, and takes the same steps for the
// cases it covers. The install stops when the source no longer reads as expected, so that a new
// version is checked by hand.
//
// - The table layout, after each row, walks every page the table has reached so far to carry
//   the row's bottom into the page breaks of that row: a sheet of 10,000 rows on 1,250 pages
//   made six million steps of it, growing with the square of the rows. Where no row spans
//   others, only the pages the row broke can take anything from it: the patch visits those
//   alone (none, for most rows), with the same updates; with spanning rows the walk stays.
// - A text's style is looked up some twenty times per piece, a million times on a long sheet,
//   each look-up making two functions and pushing the piece onto the style stack for it. The
//   patch's methods read the piece, its named styles and the stack in the same order, and make
//   nothing per call.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
// Another copy of the build may be named, as the tests do.
const file =
  process.argv[2] ?? join(dirname(require.resolve('pdfmake/package.json')), 'build', 'pdfmake.js');
const MARK = '/* tempik: patched */';

// Each change is a marked line after `original`, which must occur once: after its first line
// (an early way out of the function), or after the whole of it (a method of the same name,
// which stands in for the one above it).
const PATCHES = [
  {
    at: 'start',
    // When nothing spans: the walk's update of the first break of each page the table has
    // reached.
    line: `    ${MARK} if (!(tableNode._breaksBySpan && tableNode._breaksBySpan.length > 0)) { pageBreaks.forEach(pageBreak => { const page = pageBreak.prevPage; if (typeof page === 'number' && this._getPageBreak(pageBreaks, page) === pageBreak && Object.prototype.hasOwnProperty.call(tableNode._bottomByPage, page)) { pageBreak.prevY = Math.max(pageBreak.prevY, tableNode._bottomByPage[page]); } }); return; }`,
    // The walk as the patch reads it: an update of the row's page breaks, then of the spanning
    // ones.
    original: `  _updatePageBreaksData(pageBreaks, tableNode, rowIndex) {
    Object.keys(tableNode._bottomByPage).forEach(p => {
      const page = Number(p);
      const pageBreak = this._getPageBreak(pageBreaks, page);
      if (pageBreak) {
        pageBreak.prevY = Math.max(pageBreak.prevY, tableNode._bottomByPage[page]);
      }
      if (tableNode._breaksBySpan && tableNode._breaksBySpan.length > 0) {`,
    unlike: 'no longer walks the pages as',
  },
  {
    at: 'end',
    // The same look-up, its named styles read by a method rather than by a function made for
    // each call. A function that makes one, even on a path not taken, also makes room for what
    // it shares with it on every call: a method of its own is the only way round. The layout
    // pushes a node several times in a row; it answers as it did the first time.
    line: `  ${MARK} getProperty(property) { const overrides = this.styleOverrides; if (overrides) { let above = overrides; for (let i = overrides.length - 1; i >= 0; i--) { const item = overrides[i]; if (item === above) { continue; } above = item; if (isString(item)) { const value = this.propertyOfNamedStyle(item, property, new Set()); if (isValue(value)) { return value; } } else if (isValue(item[property])) { return item[property]; } } } return this.defaultStyle && this.defaultStyle[property]; } propertyOfNamedStyle(styleName, property, visited) { if (visited.has(styleName)) { return undefined; } visited.add(styleName); const style = this.styleDictionary[styleName]; if (!style) { return undefined; } if (isValue(style[property])) { return style[property]; } if (style.extends) { const parents = Array.isArray(style.extends) ? style.extends : [style.extends]; for (let i = parents.length - 1; i >= 0; i--) { const value = this.propertyOfNamedStyle(parents[i], property, visited); if (isValue(value)) { return value; } } } return undefined; }`,
    original: `  getProperty(property) {
    var _this = this;
    const getStylePropertyFromStyle = function (styleName, property, visited) {
      if (visited === void 0) {
        visited = new Set();
      }
      if (visited.has(styleName)) {
        return undefined;
      }
      visited.add(styleName);
      const style = _this.styleDictionary[styleName];
      if (!style) {
        return undefined;
      }
      if (isValue(style[property])) {
        return style[property];
      }
      if (style.extends) {
        let parents = Array.isArray(style.extends) ? style.extends : [style.extends];
        for (let i = parents.length - 1; i >= 0; i--) {
          let value = getStylePropertyFromStyle(parents[i], property, visited);
          if (isValue(value)) {
            return value;
          }
        }
      }
      return undefined;
    };
    if (this.styleOverrides) {
      for (let i = this.styleOverrides.length - 1; i >= 0; i--) {
        let item = this.styleOverrides[i];
        if (isString(item)) {
          // named-style-override
          let value = getStylePropertyFromStyle(item, property);
          if (isValue(value)) {
            return value;
          }
        } else if (isValue(item[property])) {
          // style-overrides-object
          return item[property];
        }
      }
    }
    return this.defaultStyle && this.defaultStyle[property];
  }`,
    unlike: 'no longer looks up a style property as',
  },
  {
    at: 'end',
    // A piece without named styles adds nothing to the stack's answer once its own value is
    // known to be missing; with them, the stack's own steps without a function for them.
    line: `  ${MARK} static getStyleProperty(item, styleContextStack, property, defaultValue) { if (isValue(item[property])) { return item[property]; } if (!styleContextStack) { return defaultValue; } if (isString(item) || !item.style) { const value = styleContextStack.getProperty(property); return isValue(value) ? value : defaultValue; } const pushed = styleContextStack.autopush(item); const value = styleContextStack.getProperty(property); if (pushed > 0) { styleContextStack.pop(pushed); } return isValue(value) ? value : defaultValue; }`,
    original: `  static getStyleProperty(item, styleContextStack, property, defaultValue) {
    let value;
    if (isValue(item[property])) {
      // item defines this property
      return item[property];
    }
    if (!styleContextStack) {
      return defaultValue;
    }
    styleContextStack.auto(item, () => {
      value = styleContextStack.getProperty(property);
    });
    return isValue(value) ? value : defaultValue;
  }`,
    unlike: "no longer reads a piece's style as",
  },
];

/** The build's text patched, or why it cannot be. */
function patched(text) {
  for (const { at, line, original, unlike } of PATCHES) {
    const cut = at === 'start' ? original.indexOf('\n') : original.length;
    const done = `${original.slice(0, cut)}\n${line}${original.slice(cut)}`;
    if (text.includes(done)) continue;
    const head = original.slice(0, original.indexOf('\n'));
    const found = text.indexOf(head);
    if (found < 0 || text.indexOf(head, found + 1) >= 0) {
      return { error: `no longer contains exactly once:\n${head}` };
    }
    if (!text.startsWith(original, found)) {
      return { error: `${unlike}:\n${original}` };
    }
    text = text.slice(0, found) + done + text.slice(found + original.length);
  }
  return { text };
}

const result = patched(readFileSync(file, 'utf8'));
if (result.error) {
  console.error(`pdfmake patch: ${file} ${result.error}`);
  process.exit(1);
}
writeFileSync(file, result.text);
console.log(
  "pdfmake: a table row visits the pages it breaks, not every page the table has reached; a piece's style is read without new functions",
);
