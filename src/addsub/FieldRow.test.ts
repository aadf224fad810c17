/*
 * Tries the column rule on plain numbers, without drawing anything: a row of 470 would hold four
 * fields of 110, but six don't divide evenly by four, so the answer drops to three.
 */
import { columnsFor } from './FieldRow';

describe('columnsFor', () => {
  it.each([
    ['all six in a wide row', 6, 800, 110, 6],
    ['three and three on a phone', 6, 358, 110, 3],
    ['two to a row when three do not fit', 6, 300, 110, 2],
    ['one to a row on the narrowest', 6, 200, 110, 1],
    ['never four and two: rows stay equally full', 6, 470, 110, 3],
    ['hours and minutes side by side', 2, 300, 110, 2],
    ['hours above minutes when both do not fit', 2, 150, 110, 1],
    ['all in one row before the row is measured', 6, 0, 110, 6],
    ['all in one row before the texts are measured', 6, 358, 0, 6],
  ])('%s', (_case, count, width, need, columns) => {
    expect(columnsFor(count, width, need)).toBe(columns);
  });
});
