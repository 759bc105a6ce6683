// The product page at /products/:productId, for now holding the product's
// recipes and stock links; the full product editor grows around them here.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { isSharedMenuContentLocked } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ProductService, toEditorProduct, type Product } from '../../core/products';
import { CenteredMessage, PageBody, PageHeader, PageSkeleton } from '../../ui/kit';
import { RecipeSection } from '../../stock-staff/recipes';

type Load = { state: 'loading' } | { state: 'missing' } | { state: 'failed'; message: string } | { state: 'ready'; product: Product };

export function ProductDetailPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { productId = '' } = useParams();
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  useEffect(() => {
    let gone = false;
    setLoad({ state: 'loading' });
    ProductService.getProductsByPlaceV1().then(
      (groups) => {
        if (gone) return;
        const found = groups.flatMap((g) => g.products ?? []).find((p) => p.id === productId);
        setLoad(found ? { state: 'ready', product: toEditorProduct(found) } : { state: 'missing' });
      },
      (failure: unknown) => !gone && setLoad({ state: 'failed', message: failure instanceof Error ? failure.message : '' }),
    );
    return () => {
      gone = true;
    };
  }, [productId]);

  return (
    <section data-page="ProductDetailPage" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {load.state === 'ready' ? <PageHeader title={load.product.name} /> : null}
      <PageBody>
        {load.state === 'loading' ? (
          <PageSkeleton />
        ) : load.state === 'missing' ? (
          <CenteredMessage title={t('products.refined.detail.page.notFound')} />
        ) : load.state === 'failed' ? (
          <CenteredMessage title={t('products.refined.detail.page.loadError')} />
        ) : (
          <div style={{ maxWidth: 860, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <RecipeSection product={load.product} headOfficeOwned={isSharedMenuContentLocked(load.product)} />
          </div>
        )}
      </PageBody>
    </section>
  );
}

export default ProductDetailPage;
