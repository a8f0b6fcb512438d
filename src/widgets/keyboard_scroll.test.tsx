/*
 * Checks the scroll arithmetic on plain numbers, with no component rendered. Each case gives the
 * field, the submit control, the current offset and the expected target, where null stands for
 * staying put.
 */
import { revealOffset, type ContentBox } from './keyboard_scroll';

// A form 400 high in view (the room the keyboard leaves), its fields 50 high.
const VIEW = 400;
const at = (y: number, height = 50): ContentBox => ({ y, height });

describe('what a form scrolls to with the keyboard up', () => {
  // With a margin of 12, a submit at 420 ends at 470 + 12 = 482, and 482 - 400 gives 82. A field
  // at 100 scrolled past above gives 100 - 12 = 88.
  it.each<[string, ContentBox, ContentBox | null, number, number | null]>([
    ['field and submit in view: no move', at(100), at(200), 0, null],
    ['the submit under the keyboard: up until it shows', at(100), at(420), 0, 82],
    ['the field under the keyboard: up until it and the submit show', at(500), at(600), 0, 262],
    ['the field scrolled past above: down to it', at(100), at(200), 300, 88],
    ['field and submit too far apart: the field at the top', at(100), at(700), 0, 88],
    ['no submit control: the field alone', at(600), null, 0, 262],
    ['a field at the top of the form: never above the start', at(5), at(200), 40, 0],
  ])('%s', (_case, field, submit, offset, expected) => {
    expect(revealOffset(field, submit, VIEW, offset)).toBe(expected);
  });

  it('after the move both are in view, the margin kept', () => {
    const field = at(500);
    const submit = at(600);
    // Null would mean the form stays at its offset of 0. Here y is 262, which leaves exactly 12
    // below the submit.
    const y = revealOffset(field, submit, VIEW, 0) ?? 0;
    expect(field.y - y).toBeGreaterThanOrEqual(12);
    expect(y + VIEW - (submit.y + submit.height)).toBeGreaterThanOrEqual(12);
  });
});
