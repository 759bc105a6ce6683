/*
 * Feeds roomsPage a small invented set of rooms and checks the text it returns: independent of
 * order, right in its rows and arrows, different once an import or a room changes. Importing
 * ./deps neither runs the cruiser nor writes the page, as that happens only when it is the script
 * being run.
 */
import { describe, expect, it } from 'vitest';
import { roomsPage, type Room } from './deps';

const LINES = [['pos'], ['orders'], ['guests']];
const rooms: Room[] = [
  { folder: 'contract/', imports: [] },
  { folder: 'main/', imports: ['contract/'] },
  { folder: 'renderer/core/', imports: ['contract/'] },
  { folder: 'renderer/guests/', imports: ['renderer/core/', 'renderer/core/'] },
  { folder: 'renderer/orders/', imports: ['renderer/guests/', 'renderer/core/', 'contract/'] },
  { folder: 'renderer/pos/', imports: ['renderer/orders/', 'renderer/guests/'] },
  { folder: 'renderer/shell/root/', imports: ['renderer/pos/', 'renderer/core/'] },
];

// The committed page is compared with a fresh one, so it must depend on which
// imports there are, never on the order the cruiser met the modules in.
describe('the rooms page', () => {
  it('is the same page whatever order the rooms and their imports come in', () => {
    // Both levels are reversed, since the rooms and the imports within a room are ordered
    // separately.
    const shuffled = [...rooms].reverse().map((room) => ({ ...room, imports: [...room.imports].reverse() }));
    expect(roomsPage(shuffled, LINES)).toBe(roomsPage(rooms, LINES));
  });

  it('names each room, its layer and what it imports, once each, in words', () => {
    const page = roomsPage(rooms, LINES);
    expect(page).toContain('| `orders` | Feature rooms, line 2 | `contract`, `core`, `guests` |');
    expect(page).toContain('| `guests` | Feature rooms, line 1 | `core` |');
    expect(page).toContain('`guests` → `orders` → `pos`');
    // layers import down as boxes; the feature rooms import each other as rooms
    expect(page).toContain('  composition_layer --> feature_rooms_layer');
    // Both ends are feature rooms, so the arrow joins the rooms themselves; shell/root importing
    // pos shows above as an arrow between boxes.
    expect(page).toContain('  pos --> orders');
    expect(page).not.toMatch(/subgraph \d|\[" "\]/);
  });

  // Each case alters one thing. The added sandbox/ already has a layer, so it gains a row instead
  // of throwing.
  it.each([
    [
      'an import more',
      rooms.map((r) =>
        r.folder === 'renderer/guests/' ? { ...r, imports: [...r.imports, 'contract/'] } : r,
      ),
    ],
    [
      'an import fewer',
      rooms.map((r) => (r.folder === 'renderer/pos/' ? { ...r, imports: ['renderer/orders/'] } : r)),
    ],
    ['a room more', [...rooms, { folder: 'sandbox/', imports: ['contract/'] }]],
  ])('changes with %s', (_name, changed) => {
    expect(roomsPage(changed, LINES)).not.toBe(roomsPage(rooms, LINES));
  });

  it('refuses a room that has no layer', () => {
    // kiosk is in none of LINES, so it has no layer; the error must name it rather than let the
    // page leave it out.
    expect(() => roomsPage([...rooms, { folder: 'renderer/kiosk/', imports: [] }], LINES)).toThrow(/kiosk/);
  });
});
