// The choices of the add-products composer: the chip an option is picked
// with, the titled section each kind of choice stands in, the portions, the
// option groups with their required marks, the loose extras and what may be
// left out.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatPortionWeight } from '../../catalog';
import { appI18n } from '../../core/i18n';
import { formatLira, formatUnitPrice } from '../../ui/format';
import { designTokens as T } from '../../ui/tokens';
import type { optionGroupsOf } from '../rules';
import { measuredUnitFor, type ComposerChoices, type MenuPortion, type MenuProduct } from './cartItems';

/**
 * Draws the composer's current choices as buttons and reports each tap to the caller; no component
 * here keeps state. Portions go out as a patch of fields through set, options and ingredients as
 * an id through the two toggles, and the new choices come back as props. Grouped options and loose
 * extras share the single choices.extras list, so a group's state is read by looking up its option
 * ids there. How a tap affects the other options of a single-choice group is up to the toggle
 * passed in.
 */
const useT = () => useTranslation(undefined, { i18n: appI18n });

export interface OptionChipProps {
  label: string;
  /**
   * Left out or 0, no price is printed, so a free option does not read as "+0".
   */
  price?: number;
  selected: boolean;
  /**
   * Sets both the ARIA role and the look: a radio keeps its ring visible when unselected, while a
   * check mark appears only once selected.
   */
  mark: 'radio' | 'check';
  tone?: 'brand' | 'warn';
  /**
   * Independent of selected, so a chip can be picked without its label being crossed out, as
   * extras are.
   */
  struck?: boolean;
  onClick: () => void;
}

/**
 * The marks are hidden from assistive technology because aria-checked already carries the state.
 * Each chip is a button of type "button", which keeps a tap from submitting a surrounding form.
 */
export function OptionChip({
  label,
  price,
  selected,
  mark,
  tone = 'brand',
  struck = false,
  onClick,
}: OptionChipProps) {
  const { i18n } = useT();
  // Colours the border and the radio dot of a selected chip; the label stays in the normal ink
  // colour under both tones.
  const color = tone === 'warn' ? T.warn : T.brand;
  return (
    <Box
      component="button"
      type="button"
      role={mark === 'radio' ? 'radio' : 'checkbox'}
      aria-checked={selected}
      onClick={onClick}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.25,
        py: 0.75,
        font: 'inherit',
        fontSize: 13.5,
        cursor: 'pointer',
        borderRadius: `${T.radius.pill}px`,
        border: `1.5px solid ${selected ? color : T.line}`,
        background: selected ? (tone === 'warn' ? T.warnTint : T.brandTint) : T.surf,
        color: T.ink,
      }}
    >
      {mark === 'radio' && (
        <Box
          component="span"
          aria-hidden
          sx={{
            width: 12,
            height: 12,
            borderRadius: '50%',
            border: `2px solid ${selected ? color : T.mute}`,
            background: selected ? color : 'transparent',
          }}
        />
      )}
      {mark === 'check' && selected && (
        <Box component="span" aria-hidden>
          ✓
        </Box>
      )}
      <Box component="span" sx={{ textDecoration: struck ? 'line-through' : 'none' }}>
        {label}
      </Box>
      {price ? (
        <Box component="span" sx={{ color: T.mute }}>
          +{formatLira(price, i18n.language)}
        </Box>
      ) : null}
    </Box>
  );
}

export function Section({
  title,
  badge,
  children,
  groupId,
}: {
  title: string;
  badge?: ReactNode;
  children: ReactNode;
  /**
   * Written to data-option-section so that a group's section can be found in the DOM; sections
   * without an id carry no such attribute. The scroll margin leaves 8 px above a section that is
   * scrolled into view.
   */
  groupId?: string;
}) {
  return (
    <Box component="section" data-option-section={groupId} sx={{ mb: 2, scrollMarginTop: 8 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, fontWeight: 700, fontSize: 13.5 }}>
        <span>{title}</span>
        {badge}
      </Box>
      {children}
    </Box>
  );
}

/**
 * The alert look is for a required group still waiting for an answer. The data attribute exposes
 * the same state without relying on colours.
 */
function Badge({ text, alert = false }: { text: string; alert?: boolean }) {
  return (
    <Box
      component="span"
      data-group-badge={alert ? 'alert' : 'plain'}
      sx={{
        px: 0.75,
        borderRadius: '6px',
        fontSize: 11,
        fontWeight: 700,
        color: alert ? T.danger : T.mute,
        background: alert ? T.dangerTint : T.bgSoft,
      }}
    >
      {text}
    </Box>
  );
}

export interface PortionChoicesProps {
  portions: MenuPortion[];
  choices: ComposerChoices;
  /**
   * Takes only the fields that change, so the caller has to merge them into the current choices
   * and not replace the whole object.
   */
  set: (fields: Partial<ComposerChoices>) => void;
}

/** The product's portions, each with its price and its weight or unit price. */
export function PortionChoices({ portions, choices, set }: PortionChoicesProps) {
  const { t, i18n } = useT();
  const language = i18n.language;
  // A portion with a pricing unit is described by its price per that unit, any other by its
  // weight. The translator is wrapped in an arrow function so that it is called on the i18n
  // instance and passes on the key alone.
  const unitText = (portion: MenuPortion) =>
    portion.pricingUnit
      ? formatUnitPrice(portion.price, portion.pricingUnit, language)
      : formatPortionWeight(portion.weight, portion.weightUnit, (key) => appI18n.t(key));
  return (
    <Section title={t('addition.addProduct.composer.portion')}>
      <Box role="radiogroup" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {portions.map((portion) => {
          // A tap on a portion also empties amountText, so an amount typed for one portion is not
          // carried over to the next; tapping the portion already chosen clears it too. The
          // measured unit is worked out again from the new portion's pricing unit and the unit in
          // use so far.
          const chosen = portion.id === choices.portionId;
          // An empty text drops the second line of the button altogether.
          const second = unitText(portion);
          return (
            <Box
              key={portion.id}
              component="button"
              type="button"
              role="radio"
              aria-checked={chosen}
              data-portion={portion.id}
              onClick={() =>
                set({
                  portionId: portion.id,
                  amountText: '',
                  measuredUnit: measuredUnitFor(portion.pricingUnit, choices.measuredUnit),
                })
              }
              sx={{
                font: 'inherit',
                cursor: 'pointer',
                textAlign: 'left',
                px: 1.5,
                py: 1,
                borderRadius: `${T.radius.md}px`,
                border: `1.5px solid ${chosen ? T.brand : T.line}`,
                background: chosen ? T.brandTint : T.surf,
                color: T.ink,
              }}
            >
              <Box sx={{ fontWeight: 600, fontSize: 13.5 }}>
                {portion.name}
                {portion.price > 0 && (
                  <Box component="span" sx={{ ml: 1, color: T.brand }}>
                    {formatLira(portion.price, language)}
                  </Box>
                )}
              </Box>
              {second && <Box sx={{ fontSize: 12, color: T.mute }}>{second}</Box>}
            </Box>
          );
        })}
      </Box>
    </Section>
  );
}

export interface OptionSectionsProps {
  product: MenuProduct;
  /**
   * Typed from the return value of optionGroupsOf, so a change to that function's result shows up
   * here at compile time. It separates the options that belong to a group from the loose ones.
   */
  view: ReturnType<typeof optionGroupsOf>;
  choices: ComposerChoices;
  /**
   * Used for grouped options and loose extras alike. It receives just the option id, so whoever
   * implements it has to find out the group, and whether that group is single choice, on its own.
   */
  toggleExtra: (id: string) => void;
  toggleRemoved: (id: string) => void;
}

/** The option groups, the loose extras and the ingredients that may be left out. */
export function OptionSections({ product, view, choices, toggleExtra, toggleRemoved }: OptionSectionsProps) {
  const { t } = useT();
  return (
    <>
      {view.groups.map(({ group, choices: options }) => {
        // Decides the chip's mark, the role of the container and the wording of an optional
        // group's badge, so the three stay consistent.
        const single = group.selectionType === 'Single';
        // One chosen option is enough. With options a, b and c and extras holding b and x, the
        // group is answered through b, while x belongs elsewhere and has no effect.
        const answered = options.some((option) => choices.extras.includes(option.id));
        // A required group always has a badge: an alert asking for a pick until it is answered,
        // then a plain "required". An optional single-choice group gets a plain hint, and an
        // optional group with several picks gets none.
        const badge = group.isRequired ? (
          <Badge
            text={
              answered
                ? t('addition.addProduct.composer.required')
                : t('addition.addProduct.composer.pickOne')
            }
            alert={!answered}
          />
        ) : single ? (
          <Badge text={t('addition.addProduct.composer.pickOneOptional')} />
        ) : null;
        // A group without options still gets its section, with a notice in place of the chips, so
        // that a required group nobody can answer is visible. The cast reads a name that the
        // group's type does not declare, with an empty title as the fallback.
        return (
          <Section
            key={group.id}
            groupId={group.id}
            title={(group as { name?: string }).name ?? ''}
            badge={badge}
          >
            {options.length === 0 ? (
              <Box sx={{ fontSize: 12.5, color: T.danger }}>
                {t('addition.addProduct.composer.noChoices')}
              </Box>
            ) : (
              <Box
                role={single ? 'radiogroup' : 'group'}
                data-option-group={group.id}
                sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
              >
                {options.map((option) => (
                  <OptionChip
                    key={option.id}
                    label={option.name ?? ''}
                    price={option.price}
                    mark={single ? 'radio' : 'check'}
                    selected={choices.extras.includes(option.id)}
                    onClick={() => toggleExtra(option.id)}
                  />
                ))}
              </Box>
            )}
          </Section>
        );
      })}

      {view.loose.length > 0 && (
        <Section title={t('addition.addProduct.composer.extras')}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {view.loose.map((extra) => (
              <OptionChip
                key={extra.id}
                label={extra.name ?? ''}
                price={extra.price}
                mark="check"
                selected={choices.extras.includes(extra.id)}
                onClick={() => toggleExtra(extra.id)}
              />
            ))}
          </Box>
        </Section>
      )}

      {(product.removableIngredients ?? []).length > 0 && (
        <Section title={t('addition.addProduct.composer.remove')}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {(product.removableIngredients ?? []).map((item) => {
              // Selection is reversed in meaning here: a chosen chip is an ingredient left out,
              // which is why the same flag also strikes the label through and the tone is warn.
              const chosen = choices.removed.includes(item.id);
              return (
                <OptionChip
                  key={item.id}
                  label={item.name}
                  mark="check"
                  tone="warn"
                  struck={chosen}
                  selected={chosen}
                  onClick={() => toggleRemoved(item.id)}
                />
              );
            })}
          </Box>
        </Section>
      )}
    </>
  );
}
