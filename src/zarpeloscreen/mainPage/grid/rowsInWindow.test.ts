import { gridInsets, rowCount, rowSpacing } from './gridGeometry';
import { initialRowRange, rowsInWindow } from './rowsInWindow';

// The web's list builds the rows this rule gives; Android's list windows the same way by itself.
describe('the rows in the window of a view', () => {
  const side = 124;
  const pitch = side + rowSpacing;
  // Where row `row` starts in the list's content.
  const rowTop = (row: number) => gridInsets.top + pitch * row;

  it.each([
    ['the side is not known yet', undefined, 0, 700, initialRowRange],
    ['the view has no length yet', side, 0, 0, initialRowRange],
    // Rows 0 to 5 reach into a view 700 high at the top; row 6 lies within one row below it.
    ['at the top', side, 0, 700, { first: 0, last: 6 }],
    // Row 10 is in view from its first pixel; row 9 is within one row above the view.
    ['a row down from row 10', side, rowTop(10), 300, { first: 9, last: 13 }],
    // Row 9 out of view by a pixel is within a row of it; row 8 is a pixel more than that off.
    ['with row 9 a pixel above the view', side, rowTop(9) + side + 1, 300, { first: 9, last: 13 }],
    // With row 9's last pixel in view, row 8 is within a row of the view.
    ["with row 9's last pixel in view", side, rowTop(9) + side - 1, 300, { first: 8, last: 13 }],
    ['at the end', side, rowTop(rowCount) - 300, 300, { first: rowCount - 4, last: rowCount - 1 }],
  ])('when %s', (_, tileSide, viewTop, viewLength, expected) => {
    expect(rowsInWindow(tileSide, viewTop, viewLength)).toEqual(expected);
  });
});
