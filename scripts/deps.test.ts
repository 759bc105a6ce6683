import { describe, expect, it } from 'vitest';
import { roomsPage } from './deps';

const boxes = ['flowchart LR', '', 'subgraph 0["contract"]', '1[" "]', 'end', 'subgraph 2["main"]', '3[" "]', 'end'];

// The committed picture is compared with a fresh one, so it must depend on
// which arrows there are, never on the order the cruiser printed them in.
describe('the rooms picture', () => {
  it('is the same page whatever order the arrows come in', () => {
    const printed = [...boxes, 'A-->1C', '1C-->3', 'A-->8', '3-->1'].join('\n');
    const reordered = [...boxes, '3-->1', 'A-->8', '1C-->3', 'A-->1C'].join('\n');
    const page = roomsPage(printed);
    expect(roomsPage(reordered)).toBe(page);
    // boxes first, then the arrows by box number (base 36: A is 10, 1C is 48)
    expect(page.split('\n').filter((line) => line.includes('-->'))).toEqual(['3-->1', 'A-->8', 'A-->1C', '1C-->3']);
    expect(page).toContain(boxes.join('\n'));
  });

  it.each([
    ['an arrow more', [...boxes, '3-->1', '1-->3']],
    ['an arrow fewer', [...boxes]],
    ['a box more', [...boxes, 'subgraph 4["sandbox"]', '5[" "]', 'end', '3-->1']],
  ])('changes with %s', (_name, lines) => {
    expect(roomsPage(lines.join('\n'))).not.toBe(roomsPage([...boxes, '3-->1'].join('\n')));
  });
});
