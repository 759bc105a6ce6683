/*
 * Guards the icon set as a whole: which names exist, which of them share a drawing, and how an
 * icon behaves inside the kit. Static markup is enough to compare shapes across the full registry;
 * a rendered DOM is used where styles, classes, references or kit spacing matter. The fixture
 * lists the groups of names that share a glyph, so adding, removing or redrawing an icon means
 * editing the registry, the fixture and the two totals together.
 */
import Button from '@mui/material/Button';
import SvgIcon from '@mui/material/SvgIcon';
import { render } from '@testing-library/react';
import { createRef, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import glyphGroups from './glyphGroups.fixture.json';
import {
  CheckCircleIcon,
  CheckCircleOutlineIcon,
  CheckCircleOutlinedIcon,
  CheckCircleRoundedIcon,
  FiberManualRecordIcon,
  PrintDisabledIcon,
  PrintIcon,
  RadioButtonUncheckedIcon,
  AddIcon,
  iconRegistry,
  type StrokeIconProps,
} from './index';

type Member = ComponentType<StrokeIconProps>;
/**
 * The cast gives up the literal keys, so members can be looked up by a name built at run time.
 */
const members = iconRegistry as unknown as Record<string, Member>;

// What an icon draws: the shapes inside its svg, without the wrapper's classes.
function drawing(Icon: Member): string {
  // The opening svg tag is cut off with its classes and style. Fill sits on that tag, which is why
  // the filled dot and the empty ring compare as equal drawings.
  const markup = renderToStaticMarkup(<Icon />);
  return markup.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
}

function svgOf(Icon: Member, props: StrokeIconProps = {}): SVGSVGElement {
  const { container } = render(<Icon {...props} />);
  return container.querySelector('svg') as SVGSVGElement;
}

// Drawing all 302 members takes a while on a busy machine.
describe('iconRegistry', { timeout: 60_000 }, () => {
  it('has 302 members over 197 glyphs, one glyph per group and distinct between groups', () => {
    const names = Object.keys(members);
    expect(names).toHaveLength(302);
    // Fixture names lack the "Icon" ending. Comparing sets catches a missing or unknown name, but
    // not one listed twice.
    expect(new Set(glyphGroups.flat().map((n) => `${n}Icon`))).toEqual(new Set(names));

    const drawings = new Map<string, string>();
    for (const group of glyphGroups) {
      // A set of drawings collapses to size 1 only when every name in the group draws the same
      // shapes.
      const shapes = new Set(group.map((name) => drawing(members[`${name}Icon`])));
      expect(shapes.size, `${group.join(', ')} draw one glyph`).toBe(1);
      const [shape] = shapes;
      // A shape seen before means two groups that ought to be one, or a wrong glyph in one of
      // them.
      expect(drawings.get(shape), `${group[0]} shares a glyph with another group`).toBeUndefined();
      drawings.set(shape, group[0]);
    }
    expect(drawings.size).toBe(197);
  });

  it('names every member after its icon', () => {
    expect(CheckCircleOutlineIcon.displayName).toBe('CheckCircleOutlineIcon');
    expect(members.DeleteOutlineIcon.displayName).toBe('DeleteOutlineIcon');
  });

  it.each([
    ['CheckCircleOutlineIcon', CheckCircleOutlineIcon, CheckCircleIcon],
    ['CheckCircleOutlinedIcon', CheckCircleOutlinedIcon, CheckCircleIcon],
    ['CheckCircleRoundedIcon', CheckCircleRoundedIcon, CheckCircleIcon],
    ['PrintDisabledIcon', PrintDisabledIcon, PrintIcon],
  ])('%s draws the same glyph as its group', (_, a, b) => {
    expect(drawing(a)).toBe(drawing(b));
    // Two icons that draw nothing would also be equal, so emptiness is ruled out separately.
    expect(drawing(a)).not.toBe('');
  });

  it('draws lines of width 1.9 in the current colour, unfilled except the dot', () => {
    const ring = svgOf(RadioButtonUncheckedIcon);
    expect(ring.getAttribute('stroke')).toBe('currentColor');
    expect(ring.getAttribute('stroke-width')).toBe('1.9');
    expect(ring.style.fill).toBe('none');
    // The style read back from the DOM has the keyword in lower case, unlike the "currentColor"
    // the factory sets.
    expect(svgOf(FiberManualRecordIcon).style.fill).toBe('currentcolor');
    expect(drawing(FiberManualRecordIcon)).toBe(drawing(RadioButtonUncheckedIcon));
    // The pattern expects fill to be the first declaration, which holds because the factory merges
    // its fill rule ahead of any caller style.
    const fillOf = (Icon: Member) => /style="fill:([^;"]+)/.exec(renderToStaticMarkup(<Icon />))?.[1];
    const filledMembers = Object.entries(members).filter(([, Icon]) => fillOf(Icon) !== 'none');
    expect(filledMembers.map(([name]) => name)).toEqual(['FiberManualRecordIcon']);
  });

  it('merges a caller style list after its fill rule', () => {
    // Nested lists, null and false are all accepted; the caller's red replaces the factory's
    // "none" because later records win.
    const svg = svgOf(PrintIcon, {
      style: [{ fontSize: 18, fill: 'red' }, [{ color: 'blue' }, null, false]],
    });
    expect(svg.style.fill).toBe('red');
    expect(svg.style.fontSize).toBe('18px');
    expect(svg.style.color).toBe('blue');
    expect(svgOf(PrintIcon, { style: { opacity: 0.5 } }).style.fill).toBe('none');
  });

  it('is the kit icon container: its reference, classes and props reach the svg', () => {
    const ref = createRef<SVGSVGElement>();
    const { container } = render(
      <PrintIcon ref={ref} className="mine" aria-label="Yazdır" fontSize="small" />,
    );
    const svg = container.querySelector('svg');
    expect(ref.current).toBe(svg);
    expect(svg).toHaveClass('MuiSvgIcon-root', 'MuiSvgIcon-fontSizeSmall', 'mine');
    expect(svg).toHaveAttribute('aria-label', 'Yazdır');
    expect((PrintIcon as unknown as { muiName: string }).muiName).toBe(
      (SvgIcon as unknown as { muiName: string }).muiName,
    );
  });

  it('sits in a kit button like the kit own icons', () => {
    const { container } = render(
      <>
        <Button startIcon={<AddIcon />}>A</Button>
        <Button startIcon={<SvgIcon />}>B</Button>
      </>,
    );
    // Destructuring an empty result gives undefined, so the two checks below stop a changed kit
    // class name from passing unnoticed.
    const [ours, kits] = [...container.querySelectorAll('.MuiButton-startIcon > svg')] as SVGSVGElement[];
    expect(ours).toBeDefined();
    expect(kits).toBeDefined();
    expect(getComputedStyle(ours).fontSize).toBe(getComputedStyle(kits).fontSize);
    expect(getComputedStyle(ours.parentElement!).marginRight).toBe(
      getComputedStyle(kits.parentElement!).marginRight,
    );
    // Equal but empty margins would prove nothing about the kit's spacing.
    expect(getComputedStyle(ours.parentElement!).marginRight).not.toBe('');
  });
});
