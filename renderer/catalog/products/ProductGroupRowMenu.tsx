// The "more" menu of a group row; "Delete" only for a group that may be deleted.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { ProductGroup } from '../../core/products/types';
import { RowActionsMenu, type RowAction } from '../../ui/kit';

export interface ProductGroupRowMenuProps {
  group: ProductGroup;
  onEdit: () => void;
  onMenuHours: () => void;
  /**
   * Takes no argument: the row's owner binds the group and works out the new visibility itself.
   */
  onToggleVisibility: () => void;
  onDelete: () => void;
  deleteLocked: boolean;
}

export function ProductGroupRowMenu({
  group,
  onEdit,
  onMenuHours,
  onToggleVisibility,
  onDelete,
  deleteLocked,
}: ProductGroupRowMenuProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Only an explicit false counts as hidden, so a group without isVisibleInMenu is offered "hide".
  // ProductGroupsTab's toggleVisibility makes the same test when it picks the value to send;
  // change both together or the label and the request will disagree.
  const items: RowAction[] = [
    { label: t('common.edit'), onClick: onEdit },
    { label: t('menuHours.action'), onClick: onMenuHours },
    {
      label: t(group.isVisibleInMenu === false ? 'products.groups.show' : 'products.groups.hide'),
      onClick: onToggleVisibility,
    },
  ];
  // A locked group gets no delete entry at all, not a disabled one.
  if (!deleteLocked) items.push({ label: t('common.delete'), onClick: onDelete, danger: true });
  return <RowActionsMenu items={items} />;
}
