// The venue's manual discount types: listed, switched, created, edited and
// deleted. The till offers the active ones that the back end finds valid.
import { useTranslation } from 'react-i18next';
import { DiscountService } from '../../core/discounts';
import { appI18n } from '../../core/i18n';
import { PromotionPageFrame, usePromotionPage, type PromotionPageRoads } from '../promotions';
import { DeleteDiscountTypeDialog } from './DeleteDiscountTypeDialog';
import { DiscountTypeEditorDialog } from './DiscountTypeEditorDialog';
import { DiscountTypeList } from './DiscountTypeList';
import { discountCounts, discountFailureText } from './discountTypeRules';
import type { DiscountType } from '../../../contract/backend/discounts';

const K = 'discountTypes.screen';

/**
 * Names just the five calls that the page and its dialogs need, so a test can pass a small object
 * instead of the whole service.
 */
export type DiscountTypesService = Pick<
  typeof DiscountService,
  | 'getDiscountTypes'
  | 'createDiscountType'
  | 'updateDiscountType'
  | 'deleteDiscountType'
  | 'toggleDiscountTypeStatus'
>;

/**
 * Tells the shared promotion page hook how to read and switch discount types and how to word a
 * failure. It sits outside the component, so the hook gets the same object on each render.
 */
const ROADS: PromotionPageRoads<DiscountTypesService, DiscountType> = {
  texts: K,
  read: (service) => service.getDiscountTypes(),
  switchActive: (service, id, isActive) => service.toggleDiscountTypeStatus(id, isActive),
  failureText: discountFailureText,
};

/**
 * The list and both dialogs share the state from usePromotionPage. One dialog value decides which
 * dialog is open, so the editor and the delete question cannot be open together. Opening the
 * editor with null means a new type, with a discount it means editing that one. After a successful
 * save or delete the page loads the list again, whereas a switch goes through page.toggle. The
 * service parameter also reaches both dialogs, so a replacement covers the writes as well as the
 * reads.
 */
export function DiscountTypesPage({ service = DiscountService }: { service?: DiscountTypesService }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const page = usePromotionPage(service, ROADS);
  const { records: discounts, loading, dialog, selected, load, open, closeDialog } = page;
  // Counted for the subtitle from the full list. The filters live in the list below and so cannot
  // alter these numbers.
  const counts = discountCounts(discounts);

  return (
    <PromotionPageFrame
      page="DiscountTypesPage"
      title={t('discountTypes.title')}
      subtitle={t(`${K}.subtitleCount`, { total: counts.total, active: counts.active })}
      newLabel={t(`${K}.newBtn`)}
      onNew={() => open('editor', null)}
    >
      <DiscountTypeList
        discounts={discounts}
        loading={loading}
        onEdit={(discount) => open('editor', discount)}
        onDelete={(discount) => open('delete', discount)}
        onToggle={(discount, isActive) => void page.toggle(discount, isActive)}
      />
      <DiscountTypeEditorDialog
        open={dialog === 'editor'}
        discount={selected}
        onClose={closeDialog}
        onSuccess={() => void load()}
        service={service}
      />
      <DeleteDiscountTypeDialog
        open={dialog === 'delete'}
        discount={selected}
        onClose={closeDialog}
        onSuccess={() => void load()}
        service={service}
      />
    </PromotionPageFrame>
  );
}

export default DiscountTypesPage;
