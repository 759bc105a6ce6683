// The Migros Yemek page only announces the integration to come. Its texts are
// the same in every interface language.
import { useTranslation } from 'react-i18next';
import { ShoppingBagOutlinedIcon } from '../../ui/icons';
import { ScrollPage } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

/**
 * Plain constants rather than translation keys, which is what keeps these three texts Turkish
 * under any interface language. Moving them into the locale files would let them vary, and the
 * page's test looks for them with English active.
 */
export const MIGROS_SUBTITLE = 'Migros Yemek entegrasyonu ve sipariş yönetimi';
export const MIGROS_HEADING = 'Migros Yemek Entegrasyonu';
/**
 * The test matches the first sentence from its start, so rewording that sentence breaks it, while
 * the feature list after it can change freely.
 */
export const MIGROS_BODY =
  'Migros Yemek entegrasyonu için gerekli kodlar buraya eklenecek. Sipariş yönetimi, menü senkronizasyonu ve raporlama özellikleri bu sayfada yer alacak.';

/**
 * Takes no props and makes no API call itself; it puts a header and one centred card into the
 * scroll page.
 */
export function MigrosFoodPage() {
  // Needed for the header title alone, the one text here that goes through the locale files; the
  // test expects it to read "Migros Yemek" in English too.
  const { t } = useTranslation();
  return (
    <div data-page="MigrosFoodPage" style={{ height: '100%', minHeight: 0 }}>
      <ScrollPage
        headerContent={
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, fontFamily: T.font }}>
            <ShoppingBagOutlinedIcon style={{ fontSize: 26, color: T.brand }} />
            <div>
              <div style={{ fontSize: 20, fontWeight: 700, color: T.ink }}>
                {t('sidebar.menu.migrosFood')}
              </div>
              <div style={{ fontSize: 12.5, color: T.mute }}>{MIGROS_SUBTITLE}</div>
            </div>
          </div>
        }
      >
        <div
          style={{
            minHeight: '60vh',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 14,
            padding: 32,
            borderRadius: T.radius.xl,
            background: T.surf,
            border: `1px solid ${T.line}`,
            boxShadow: T.shadow.card,
            fontFamily: T.font,
            textAlign: 'center',
          }}
        >
          <ShoppingBagOutlinedIcon style={{ fontSize: 64, color: T.brand }} />
          <h2 style={{ margin: 0, fontSize: 20, color: T.ink }}>{MIGROS_HEADING}</h2>
          <p style={{ margin: 0, maxWidth: 500, fontSize: 13.5, color: T.ink2, lineHeight: 1.55 }}>
            {MIGROS_BODY}
          </p>
        </div>
      </ScrollPage>
    </div>
  );
}
