// The product's removable ingredients, or its extras with their option groups.
import { Pencil, Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { formatPrice } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import type { AdditionalIngredient, RemovableIngredient } from '../types';
import { mutedItalic, RowIconButton, Section, SectionButton } from './sectionParts';
import type { OptionGroup } from '../../../../contract/backend/catalog';

/**
 * Both variants share one list and one row layout, so reading a field that only extras have needs
 * a cast.
 */
type Item = RemovableIngredient | AdditionalIngredient;

/**
 * The group fields take effect only for the 'additional' variant. Leaving out a group callback
 * hides its button, so a caller can show groups without letting them be changed.
 */
export interface IngredientListCardProps {
  variant: 'removable' | 'additional';
  items: Item[];
  onAdd: () => void;
  onEdit: (item: Item) => void;
  onDelete: (item: Item) => void;
  /**
   * Hides the add, edit and delete buttons of items and groups alike, whatever callbacks are
   * given.
   */
  readOnly?: boolean;
  optionGroups?: OptionGroup[];
  onAddGroup?: () => void;
  onEditGroup?: (group: OptionGroup) => void;
  onDeleteGroup?: (group: OptionGroup) => void;
}

const K = 'products.screen.detail';
/**
 * The cast has no effect at run time: a removable ingredient without the field, or an extra whose
 * group is null, gives null.
 */
const groupOf = (item: Item) => (item as AdditionalIngredient).optionGroupId ?? null;

/**
 * Small label beside a group's name; strong switches to the brand colours and marks a required
 * group.
 */
function Chip({ text, strong = false }: { text: string; strong?: boolean }) {
  return (
    <span
      style={{
        padding: '1px 8px',
        borderRadius: T.radius.pill,
        fontSize: 10.5,
        fontWeight: 700,
        background: strong ? T.brandTint : T.bgSoft,
        color: strong ? T.brand : T.mute,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Splits the items into those of a listed group and the loose rest, and draws both with the same
 * row function. It holds no state: edits leave through the callbacks, and the new lists come back
 * as props.
 */
export function IngredientListCard({
  variant,
  items,
  onAdd,
  onEdit,
  onDelete,
  readOnly = false,
  optionGroups = [],
  onAddGroup,
  onEditGroup,
  onDeleteGroup,
}: IngredientListCardProps) {
  // The instance is passed explicitly, so the texts come from appI18n and not from whichever
  // instance the surrounding tree provides.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const extras = variant === 'additional';
  // The copy matters because sort works in place and would reorder the caller's array. Groups
  // without a displayOrder count as 0 and come before those with a positive one. For removable
  // ingredients the list is empty even when optionGroups is passed.
  const groups = extras
    ? [...optionGroups].sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0))
    : [];
  const groupIds = new Set(groups.map((g) => g.id));
  // An item whose group is not in the list counts as loose too. With groups g1 and g2, an extra
  // pointing to g9 still appears at the bottom, where a test for a null group alone would make it
  // vanish from the card. With no groups at all, every item ends up here.
  const loose = items.filter((item) => !groupOf(item) || !groupIds.has(groupOf(item)!));

  // A plain function and not a component, so it sets the key itself and can be handed straight to
  // map. Only extras show a price, and a missing one is formatted as 0.
  const row = (item: Item) => (
    <div
      key={item.id}
      data-ingredient-row={item.id}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 13,
          color: T.ink,
        }}
      >
        {item.name}
      </span>
      {extras ? (
        <span style={{ fontSize: 12.5, color: T.ink2, fontVariantNumeric: 'tabular-nums' }}>
          {formatPrice((item as AdditionalIngredient).price ?? 0)}
        </span>
      ) : null}
      {readOnly ? null : (
        <>
          <RowIconButton label={t(`${K}.editBtn`)} onClick={() => onEdit(item)}>
            <Pencil size={14} aria-hidden />
          </RowIconButton>
          <RowIconButton label={t(`${K}.deleteBtn`)} onClick={() => onDelete(item)} danger>
            <Trash2 size={14} aria-hidden />
          </RowIconButton>
        </>
      )}
    </div>
  );

  // The empty text needs both no items and no groups, since a group without members is still worth
  // showing. The heading above the loose items appears only when there are groups to tell them
  // apart from; without groups the rows stand alone.
  return (
    <Section
      title={t(extras ? `${K}.additionalTitle` : `${K}.removableTitle`)}
      right={
        readOnly ? undefined : (
          <span style={{ display: 'inline-flex', gap: 6 }}>
            {extras && onAddGroup ? (
              <SectionButton onClick={onAddGroup}>{t(`${K}.optionGroups.addBtn`)}</SectionButton>
            ) : null}
            <SectionButton onClick={onAdd}>{t(`${K}.addBtn`)}</SectionButton>
          </span>
        )
      }
    >
      {items.length === 0 && groups.length === 0 ? (
        <span style={mutedItalic}>{t(extras ? `${K}.noAdditional` : `${K}.noRemovable`)}</span>
      ) : null}
      {groups.map((group) => {
        // Filtering the full list keeps the members in the order of items. A group that gets none
        // is still drawn, with its own empty text, so it can be edited or deleted.
        const members = items.filter((item) => groupOf(item) === group.id);
        return (
          <div
            key={group.id}
            data-option-group={group.id}
            style={{
              border: `1px solid ${T.line}`,
              borderRadius: T.radius.md,
              padding: '8px 10px',
              marginBottom: 8,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  fontSize: 13,
                  fontWeight: 600,
                }}
              >
                {group.name}
              </span>
              <Chip
                text={t(`${K}.optionGroups.${group.selectionType === 'Single' ? 'single' : 'multiple'}`)}
              />
              {group.isRequired ? <Chip text={t(`${K}.optionGroups.required`)} strong /> : null}
              {!readOnly && onEditGroup ? (
                <RowIconButton label={t(`${K}.editBtn`)} onClick={() => onEditGroup(group)}>
                  <Pencil size={14} aria-hidden />
                </RowIconButton>
              ) : null}
              {!readOnly && onDeleteGroup ? (
                <RowIconButton label={t(`${K}.deleteBtn`)} onClick={() => onDeleteGroup(group)} danger>
                  <Trash2 size={14} aria-hidden />
                </RowIconButton>
              ) : null}
            </div>
            {members.length === 0 ? (
              <div style={{ ...mutedItalic, paddingTop: 6 }}>{t(`${K}.optionGroups.emptyGroup`)}</div>
            ) : (
              members.map(row)
            )}
          </div>
        );
      })}
      {loose.length > 0 && groups.length > 0 ? (
        <div
          style={{
            fontSize: 11,
            fontWeight: 700,
            color: T.mute,
            textTransform: 'uppercase',
            letterSpacing: T.tracking.caps,
            marginTop: 4,
          }}
        >
          {t(`${K}.optionGroups.looseTitle`)}
        </div>
      ) : null}
      {loose.map(row)}
    </Section>
  );
}
