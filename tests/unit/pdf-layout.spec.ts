// The PDF adapter's line layout, with a monospaced stand-in measure: every character 1 mm wide.

import { test, expect } from '@playwright/test';
import { layoutLines, wrapText, type Frame, type Measure, type PlacedLine, type TextLine } from '../../src/platform/pdf.ts';

/**
 * Spreading counts code points, not UTF-16 units, so an emoji stored as two units measures 1.
 */
const mono: Measure = (text) => [...text].length;

test('wrapping breaks at spaces within the width and cuts only words too wide for a line', () => {
  // With width 7, 'abc def' fills the line exactly and stays, while adding ' ghi' would make 11,
  // so the break falls before 'ghi' and its space is dropped. With width 4, 'abcdefgh' does not
  // fill the room left after 'ab' but starts a new line and is cut there.
  const cases: [label: string, text: string, width: number, lines: string[]][] = [
    ['fits on one line', 'abc def', 7, ['abc def']],
    ['exactly the width', 'abcd', 4, ['abcd']],
    ['breaks at the last space that fits', 'abc def ghi', 7, ['abc def', 'ghi']],
    ['a word wider than a line is cut', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['a wide word starts on its own line', 'ab abcdefgh x', 4, ['ab', 'abcd', 'efgh', 'x']],
    ['characters beyond the basic plane stay whole', '\u{1F600}\u{1F600}\u{1F600}', 2, ['\u{1F600}\u{1F600}', '\u{1F600}']],
    ['nothing to draw', '', 10, []],
  ];
  for (const [label, text, width, lines] of cases) expect(wrapText(text, width, mono), label).toEqual(lines);
});

test('lines are aligned within the area and blank lines take their height', () => {
  const frame: Frame = { x: 15, y: 15, width: 170, lineHeight: 5, pageTop: 15, pageBottom: 282 };
  const lines: TextLine[] = [
    { text: 'kiri', align: 'left' },
    { text: '', align: 'left' },
    { text: 'kanan', align: 'right' },
    { text: 'tengah', align: 'center' },
  ];
  // The blank line places nothing but uses up y 20, so 'kanan' lands at 25. Its five characters
  // end at the right edge, 15 + 170 = 185, which puts x at 180; the six of 'tengah' leave 164 to
  // halve, which puts x at 97.
  expect(layoutLines(lines, frame, mono)).toEqual([
    { page: 0, x: 15, y: 15, text: 'kiri' },
    { page: 0, x: 15 + 170 - 5, y: 25, text: 'kanan' },
    { page: 0, x: 15 + (170 - 6) / 2, y: 30, text: 'tengah' },
  ]);
});

test('a line that would pass the bottom margin goes to the top of a new page', () => {
  // A line fits when its y plus the line height does not pass pageBottom. In the first case 'c' at
  // 30 ends exactly at 40 and stays, while 'd' would end at 50 and moves on. It then starts at
  // pageTop, 5, not at the frame's y of 10, which holds for the first page only. In the last case
  // no line can ever fit, so each must be placed at the top of its page regardless.
  const cases: [label: string, frame: Frame, lines: TextLine[], placed: PlacedLine[]][] = [
    [
      'the last line that fits stays, the next moves on',
      { x: 0, y: 10, width: 10, lineHeight: 10, pageTop: 5, pageBottom: 40 },
      ['a', 'b', 'c', 'd'].map((text) => ({ text, align: 'left' })),
      [
        { page: 0, x: 0, y: 10, text: 'a' },
        { page: 0, x: 0, y: 20, text: 'b' },
        { page: 0, x: 0, y: 30, text: 'c' },
        { page: 1, x: 0, y: 5, text: 'd' },
      ],
    ],
    [
      'wrapped pieces of one line page like lines',
      { x: 0, y: 0, width: 3, lineHeight: 10, pageTop: 0, pageBottom: 20 },
      [{ text: 'aaa bbb ccc', align: 'left' }],
      [
        { page: 0, x: 0, y: 0, text: 'aaa' },
        { page: 0, x: 0, y: 10, text: 'bbb' },
        { page: 1, x: 0, y: 0, text: 'ccc' },
      ],
    ],
    [
      'a line taller than a page still lands, one a page, without endless paging',
      { x: 0, y: 0, width: 10, lineHeight: 50, pageTop: 0, pageBottom: 20 },
      [{ text: 'a', align: 'left' }, { text: 'b', align: 'left' }],
      [
        { page: 0, x: 0, y: 0, text: 'a' },
        { page: 1, x: 0, y: 0, text: 'b' },
      ],
    ],
  ];
  for (const [label, frame, lines, placed] of cases) expect(layoutLines(lines, frame, mono), label).toEqual(placed);
});
