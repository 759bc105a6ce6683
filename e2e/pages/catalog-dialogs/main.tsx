// An e2e-only page: the product editor's dialogs that call the back end, on the
// page's own REST client, signed in with the tokens the test got from the sandbox.
import '@fontsource-variable/plus-jakarta-sans';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter, Route, Routes } from 'react-router';
import { ProductDetailPage, ProductPhotoDialog } from '../../../renderer/catalog/product';
import type { Product } from '../../../renderer/catalog/product/types';
import { PermissionsProvider } from '../../../renderer/shell/sessions';
import { ProductService } from '../../../renderer/core/products';
import { EmployeeSessionProvider } from '../../../renderer/shell/sessions';
import { TokenStorage } from '../../../renderer/core/auth';
import { ErrorProvider, useError } from '../../../renderer/core/errors';
import { appI18n } from '../../../renderer/core/i18n';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';

/**
 * Lets a test open the photo dialog or the full product page through `window.catalogDialogs` and
 * see what came of it. The window functions reach the Host component through two module-level
 * setters that it fills in when it mounts. The photo dialog's callbacks write to the shared `log`,
 * and the Notices component lists the messages raised along the way. `signIn` comes before
 * `openDetail`, which reads the product from the back end.
 */
interface PhotoOpening {
  productId: string;
  currentPhotoUrl: string | null;
}

/**
 * `uploaded` keeps the address reported for each upload, in order, while the other two are plain
 * counts.
 */
interface PageLog {
  uploaded: string[];
  removed: number;
  closed: number;
}

declare global {
  interface Window {
    catalogDialogs: {
      log: PageLog;
      signIn(tokens: { accessToken: string; refreshToken: string }): void;
      language(lang: string): Promise<unknown>;
      openPhoto(opening: PhotoOpening): void;
      /** Opens the product page on the record read from its group, as the products page hands it over. */
      openDetail(groupId: string, productId: string): Promise<void>;
    };
  }
}

const log: PageLog = { uploaded: [], removed: 0, closed: 0 };
/**
 * This and the next setter do nothing until Host mounts; an opening that arrives earlier is lost
 * without an error.
 */
let openPhotoWith: (opening: PhotoOpening) => void = () => undefined;
let openDetailWith: (product: Product) => void = () => undefined;

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.prepend(style);

/**
 * Reads the notifications through `useError`, so it must stay inside ErrorProvider. `data-type`
 * lets a test tell the kinds of notice apart without relying on their wording.
 */
function Notices() {
  const { notifications } = useError();
  return (
    <ul data-testid="notices">
      {notifications.map((n) => (
        <li key={n.id} data-type={n.type}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}

function Host() {
  // Photo and detail are separate states, so the dialog can open with or without a product page
  // behind it.
  const [photo, setPhoto] = useState<PhotoOpening | null>(null);
  const [detail, setDetail] = useState<Product | null>(null);
  useEffect(() => {
    openPhotoWith = setPhoto;
    openDetailWith = setDetail;
  }, []);
  // The router starts on the second of two history entries, with the product in that entry's
  // state. Going back therefore lands on `/products`, whose bare `data-page` element shows that
  // the product page was left.
  return (
    <>
      {detail ? (
        <MemoryRouter
          initialEntries={['/products', { pathname: `/products/${detail.id}`, state: { product: detail } }]}
          initialIndex={1}
        >
          <Routes>
            <Route path="/products" element={<div data-page="ProductsPage" />} />
            <Route path="/products/:productId" element={<ProductDetailPage />} />
          </Routes>
        </MemoryRouter>
      ) : null}
      <ProductPhotoDialog
        open={!!photo}
        productId={photo?.productId ?? ''}
        currentPhotoUrl={photo?.currentPhotoUrl}
        onClose={() => {
          // The dialog goes away because the state is cleared on the next line; the count records
          // that it asked to close.
          log.closed += 1;
          setPhoto(null);
        }}
        onUploaded={(url) => void log.uploaded.push(url)}
        onRemoved={() => void (log.removed += 1)}
      />
      <Notices />
    </>
  );
}

window.catalogDialogs = {
  log,
  signIn({ accessToken, refreshToken }) {
    new TokenStorage().setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
  },
  language: (lang) => appI18n.changeLanguage(lang),
  openPhoto(opening) {
    openPhotoWith(opening);
  },
  async openDetail(groupId, productId) {
    // The whole group is fetched and then searched, so the product has to belong to `groupId`.
    const product = (await ProductService.getProductsByGroup(groupId)).find((p) => p.id === productId);
    // Rejects with both ids, so a wrong id in a test shows up here and not later as a page that
    // fails to appear.
    if (!product) throw new Error(`no product ${productId} in ${groupId}`);
    openDetailWith(product);
  },
};

// The first render waits for the core services. `ready` is written right after it is requested, so
// a start that fails leaves the text unchanged.
void startCoreServices().then(() => {
  createRoot(document.getElementById('root')!).render(
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>
          <ErrorProvider>
            <EmployeeSessionProvider signedIn={false}>
              <PermissionsProvider>
                <Host />
              </PermissionsProvider>
            </EmployeeSessionProvider>
          </ErrorProvider>
        </AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>,
  );
  document.getElementById('state')!.textContent = 'ready';
});
