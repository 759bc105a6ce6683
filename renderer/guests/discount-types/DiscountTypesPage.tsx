// The venue's manual discount types: listed, switched, created, edited and
// deleted. The till offers the active ones that the back end finds valid.
import { useTranslation } from 'react-i18next';
import { DiscountService } from '../../core/discounts';
import { appI18n } from '../../core/i18n';
import { AddIcon } from '../../ui/icons';
import { QuelvoButton } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { usePromotionPage, type PromotionPageRoads } from '../promotions';
import { DeleteDiscountTypeDialog } from './DeleteDiscountTypeDialog';
import { DiscountTypeEditorDialog } from './DiscountTypeEditorDialog';
import { DiscountTypeList } from './DiscountTypeList';
import { discountCounts, discountFailureText } from './discountTypeRules';
import type { DiscountType } from '../../../contract/backend/discounts';

const K = 'discountTypes.screen';

export type DiscountTypesService = Pick<
  typeof DiscountService,
  | 'getDiscountTypes'
  | 'createDiscountType'
  | 'updateDiscountType'
  | 'deleteDiscountType'
  | 'toggleDiscountTypeStatus'
>;

const ROADS: PromotionPageRoads<DiscountTypesService, DiscountType> = {
  texts: K,
  read: (service) => service.getDiscountTypes(),
  switchActive: (service, id, isActive) => service.toggleDiscountTypeStatus(id, isActive),
  failureText: discountFailureText,
};

export function DiscountTypesPage({ service = DiscountService }: { service?: DiscountTypesService }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const page = usePromotionPage(service, ROADS);
  const { records: discounts, loading, dialog, selected, load, open, closeDialog } = page;
  const counts = discountCounts(discounts);

  return (
    <div
      data-page="DiscountTypesPage"
      style={{ padding: 24, fontFamily: T.font, display: 'grid', gap: 18, alignContent: 'start' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <h1 style={{ margin: 0, fontSize: 22, color: T.ink }}>{t('discountTypes.title')}</h1>
          <div style={{ fontSize: 13, color: T.mute }}>
            {t(`${K}.subtitleCount`, { total: counts.total, active: counts.active })}
          </div>
        </div>
        <QuelvoButton
          variant="primary"
          size="md"
          startIcon={<AddIcon style={{ fontSize: 16 }} />}
          onClick={() => open('editor', null)}
        >
          {t(`${K}.newBtn`)}
        </QuelvoButton>
      </div>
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
    </div>
  );
}

export default DiscountTypesPage;
