// The venue's manual discount types: listed, switched, created, edited and
// deleted. The till offers the active ones that the back end finds valid.
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DiscountService } from '../../core/discounts';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { AddIcon } from '../../ui/icons';
import { QuelvoButton } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { DeleteDiscountTypeDialog } from './DeleteDiscountTypeDialog';
import { DiscountTypeEditorDialog } from './DiscountTypeEditorDialog';
import { DiscountTypeList } from './DiscountTypeList';
import { discountCounts, discountFailureText } from './discountTypeRules';
import type { DiscountType } from '../../../contract/backend/discounts';
import { useMountedRef } from '../../core/useMountedRef';

const K = 'discountTypes.screen';

export type DiscountTypesService = Pick<
  typeof DiscountService,
  | 'getDiscountTypes'
  | 'createDiscountType'
  | 'updateDiscountType'
  | 'deleteDiscountType'
  | 'toggleDiscountTypeStatus'
>;

type OpenDialog = 'none' | 'editor' | 'delete';

export function DiscountTypesPage({ service = DiscountService }: { service?: DiscountTypesService }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [discounts, setDiscounts] = useState<DiscountType[]>([]);
  const [loading, setLoading] = useState(true);
  const [dialog, setDialog] = useState<OpenDialog>('none');
  const [selected, setSelected] = useState<DiscountType | null>(null);
  const live = useMountedRef();

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const list = await service.getDiscountTypes();
      if (live.current) setDiscounts(list);
    } catch (failure) {
      if (live.current) showError(discountFailureText(failure, t(`${K}.loadError`)));
    } finally {
      if (live.current) setLoading(false);
    }
  }, [live, service, showError, t]);

  useEffect(() => {
    void load();
  }, [load]);

  const toggle = async (discount: DiscountType, isActive: boolean) => {
    // The list as drawn when the switch was flipped; a failure puts it back.
    const remembered = discounts;
    setDiscounts(remembered.map((d) => (d.id === discount.id ? { ...d, isActive } : d)));
    try {
      await service.toggleDiscountTypeStatus(discount.id, isActive);
      showSuccess(t(`${K}.toggle.success`));
    } catch (failure) {
      if (live.current) setDiscounts(remembered);
      showError(discountFailureText(failure, t(`${K}.toggle.error`)));
    }
  };

  const open = (which: OpenDialog, discount: DiscountType | null) => {
    setSelected(discount);
    setDialog(which);
  };
  const closeDialog = () => {
    setDialog('none');
    setSelected(null);
  };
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
        onToggle={(discount, isActive) => void toggle(discount, isActive)}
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
