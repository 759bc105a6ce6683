// The "more" menu of a quick-menu row: edit, show or hide on the order screen, delete.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { RowActionsMenu } from '../../ui/kit';
import type { QuickMenuSummary } from '../../../contract/backend/catalog';

const K = 'products.quickMenus.actions';

export interface QuickMenuRowMenuProps {
  menu: QuickMenuSummary;
  onEdit: () => void;
  onToggleActive: () => void;
  onDelete: () => void;
}

/**
 * Holds no state and changes nothing itself: each entry calls back to the owner. The middle entry
 * names the action, not the state, so a menu with `isActive` true offers deactivate and one with
 * false offers activate, both through the same `onToggleActive`.
 */
export function QuickMenuRowMenu({ menu, onEdit, onToggleActive, onDelete }: QuickMenuRowMenuProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <RowActionsMenu
      items={[
        { label: t(`${K}.edit`), onClick: onEdit },
        { label: t(menu.isActive ? `${K}.deactivate` : `${K}.activate`), onClick: onToggleActive },
        { label: t(`${K}.delete`), onClick: onDelete, danger: true },
      ]}
    />
  );
}
