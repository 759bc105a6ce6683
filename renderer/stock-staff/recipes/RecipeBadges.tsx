// Two small pills of the recipe and stock-link editors: the ready-made recipe a
// recipe row came from, and the option group an extra belongs to.
import { LayersIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';

/**
 * Renders small inline labels from their props alone, with no state or handlers, so the caller
 * decides what they say and when they appear. For the template pill a single flag, `detached`,
 * drives the data attribute, the colours and the strike-through together, which keeps the three
 * from disagreeing.
 */
export function TemplateBadge({
  label,
  detached = false,
  title,
}: {
  label: string;
  /**
   * True strikes the label through and turns the pill to the warning colours; left out, the pill
   * counts as attached.
   */
  detached?: boolean;
  /**
   * Shown by the browser as a hover tooltip; without it there is none.
   */
  title?: string;
}) {
  return (
    <span
      data-template-badge={detached ? 'detached' : 'attached'}
      title={title}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        height: 20,
        padding: '0 8px',
        borderRadius: T.radius.pill,
        background: detached ? T.warnTint : T.brandTint,
        color: detached ? T.warn : T.brand,
        fontFamily: T.font,
        fontSize: 11,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <LayersIcon style={{ fontSize: 12 }} />
      <span style={{ textDecoration: detached ? 'line-through' : 'none' }}>{label}</span>
    </span>
  );
}

/**
 * A long name stays on one line, as wrapping is off and the height is fixed.
 */
export function OptionGroupChip({ name }: { name: string }) {
  return (
    <span
      data-option-group-chip=""
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 18,
        padding: '0 7px',
        borderRadius: T.radius.pill,
        background: T.bgSoft,
        color: T.ink2,
        fontFamily: T.font,
        fontSize: 10.5,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {name}
    </span>
  );
}
