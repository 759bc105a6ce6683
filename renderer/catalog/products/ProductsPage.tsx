// The catalogue page: owns the groups, the shown products, the quick menus and
// the video uploads its tabs share, and carries out the header's actions.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { PUBLIC_MENU_CONFIG } from '../../core/api';
import { useOptionalAuth } from '../../core/auth';
import { ErrorHandler, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { ProductService, QuickMenuService } from '../../core/products';
import type { Product, ProductGroup } from '../../core/products/types';
import { MenuVideoService } from '../../core/menu/MenuVideoService';
import { PinProtectedPage } from '../../shell/page-pin';
import { useEmployeeSession } from '../../shell/sessions';
import { openExternalLink } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MenuImportService, saveDownloadedFile } from '../menu-import';
import { NewGroupDialog } from './NewGroupDialog';
import { NewProductDialog } from './NewProductDialog';
import { NewQuickMenuDialog } from './NewQuickMenuDialog';
import { ProductGroupsTab } from './ProductGroupsTab';
import { ProductListTab } from './ProductListTab';
import { ProductsPageHeader } from './ProductsPageHeader';
import { QrMenuBoard } from './QrMenuBoard';
import { QuickMenusTab } from './QuickMenusTab';
import { publicMenuUrl } from '../../core/menu/MenuAddressRules';
import {
  failureMessage,
  lastGroupKey,
  productOrderBody,
  tabFromQuery,
  type ProductsPageTab,
} from './productsRules';
import type { QuickMenuSummary } from '../../../contract/backend/catalog';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Counted from the last change of the text, as each change cancels the timer before it.
 */
const SEARCH_DELAY_MS = 300;

/**
 * Merely reading window.localStorage can throw when the browser blocks storage. Callers get null
 * then and use optional chaining, so the page works without remembering anything.
 */
function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The venue record the sign-in keeps, for a page shown outside the sign-in provider. */
function storedPlace(): { username?: string } | null {
  try {
    // A missing entry is parsed as the text "null" and gives null; broken JSON throws and ends in
    // the same null.
    return JSON.parse(storage()?.getItem('placeData') ?? 'null') as { username?: string } | null;
  } catch {
    return null;
  }
}

function readLastGroup(key: string): string | null {
  const store = storage();
  // The venue's own key wins over the bare one. Using || instead of ?? makes an empty string count
  // as nothing stored.
  return store?.getItem(key) || store?.getItem('productsLastGroupId') || null;
}

export function ProductsScreen() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const location = useLocation();
  const auth = useOptionalAuth();
  const { mode } = useEmployeeSession();
  const { hasAll } = usePermissions();
  const { showError, showSuccess } = useError();

  // The query is read for the first render only; later tab changes live in state and do not touch
  // the address.
  const [tab, setTab] = useState<ProductsPageTab>(() =>
    tabFromQuery(new URLSearchParams(location.search).get('tab')),
  );
  // Fixed for the whole visit, so reads and writes of the last group use one key.
  const [lastKey] = useState(() => lastGroupKey(storage()?.getItem('placeData')));
  const [groups, setGroups] = useState<ProductGroup[]>([]);
  const [products, setProducts] = useState<Product[]>([]);
  // The order as last read or saved. Dragging changes products alone; the list tab compares the
  // two to offer saving.
  const [savedProducts, setSavedProducts] = useState<Product[]>([]);
  // May name a group that no longer exists. It is not used for a read until loadGroups has checked
  // it against the list.
  const [selectedGroupId, setSelectedGroupId] = useState<string | null>(() => readLastGroup(lastKey));
  const [groupsLoading, setGroupsLoading] = useState(true);
  // Turns true after the first read of the groups, failed or not, and never back, unlike
  // groupsLoading, which goes up again with each reload.
  const [groupsLoaded, setGroupsLoaded] = useState(false);
  const [productsLoading, setProductsLoading] = useState(false);
  const [orderSaving, setOrderSaving] = useState(false);
  const [searchTerm, setSearchTerm] = useState('');
  const [searching, setSearching] = useState(false);
  const [quickMenus, setQuickMenus] = useState<QuickMenuSummary[]>([]);
  const [quickMenusLoading, setQuickMenusLoading] = useState(true);
  const [editorRequestId, setEditorRequestId] = useState<string | null>(null);
  const [videoUploads, setVideoUploads] = useState<Record<string, { status: string }>>({});
  const [exportingMenu, setExportingMenu] = useState(false);
  const [downloadingTemplate, setDownloadingTemplate] = useState(false);
  const [dialog, setDialog] = useState<'product' | 'group' | 'quickMenu' | null>(null);
  // A ref because nothing on screen depends on it: the board sets it after a change and
  // onTabChange uses it up.
  const qrChanged = useRef(false);
  const alive = useMountedRef();
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each products read or search takes a turn; an answer whose turn has passed is dropped.
  const turn = useRef(0);
  // This ref and the two below mirror the groups, the selection and the search term. Callbacks
  // that finish after an await read them, since the state values they closed over may be outdated
  // by then.
  const groupsRef = useRef<ProductGroup[]>([]);
  const selectedRef = useRef<string | null>(selectedGroupId);
  const termRef = useRef('');

  // A pending search must not start after the page has gone.
  useEffect(() => {
    return () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
    };
  }, []);

  // The last group opened, written on every non-empty selection.
  useEffect(() => {
    selectedRef.current = selectedGroupId;
    // A null selection is not written, so a venue whose list is empty at the moment keeps its
    // remembered group.
    if (selectedGroupId) storage()?.setItem(lastKey, selectedGroupId);
  }, [selectedGroupId, lastKey]);

  const loadProducts = useCallback(
    async (groupId: string) => {
      // Taking a turn makes every earlier read or search outdated. If the first group is still
      // loading when a second is clicked, the first answer finds a higher number in turn.current
      // and is ignored.
      const mine = ++turn.current;
      setProductsLoading(true);
      try {
        const list = await ProductService.getProductsByGroup(groupId);
        if (!alive.current || mine !== turn.current) return;
        // Both lists get the same array, so a fresh read starts with no unsaved order.
        setProducts(list);
        setSavedProducts(list);
      } catch (error) {
        if (alive.current && mine === turn.current) ErrorHandler.handle(error);
      } finally {
        if (alive.current && mine === turn.current) setProductsLoading(false);
      }
    },
    [alive],
  );

  // Reads the groups and settles which one is selected. It does not load products itself: the new
  // array it stores makes the effect on groups do that, even when the selection stays the same.
  const loadGroups = useCallback(async (): Promise<ProductGroup[] | null> => {
    setGroupsLoading(true);
    try {
      const list = await ProductService.getProductGroups();
      if (!alive.current) return null;
      groupsRef.current = list;
      setGroups(list);
      const current = selectedRef.current;
      // Keeps the selection if it is still in the list, otherwise takes the first group, otherwise
      // none. With g2 selected, [g1, g2] keeps g2, [g1] moves to g1 and an empty list gives null.
      const next = current && list.some((g) => g.id === current) ? current : (list[0]?.id ?? null);
      // Set at once, because the effect that mirrors the state runs only after the next render.
      selectedRef.current = next;
      setSelectedGroupId(next);
      return list;
    } catch (error) {
      if (alive.current) ErrorHandler.handle(error);
      return null;
    } finally {
      if (alive.current) {
        setGroupsLoading(false);
        // Also reached after a failure; the products effect still waits then, as the selected
        // group is not among the known ones.
        setGroupsLoaded(true);
      }
    }
  }, [alive]);

  // Handles its own errors and so resolves even when the read fails; the code that chains on it
  // relies on this.
  const loadQuickMenus = useCallback(async () => {
    setQuickMenusLoading(true);
    try {
      const list = await QuickMenuService.list();
      if (alive.current) setQuickMenus(list);
    } catch (error) {
      if (alive.current) showError(failureMessage(error, t('products.quickMenus.loadFailed')));
    } finally {
      if (alive.current) setQuickMenusLoading(false);
    }
  }, [alive, showError, t]);

  // Start-up: the three reads side by side.
  useEffect(() => {
    void loadGroups();
    void loadQuickMenus();
    MenuVideoService.listUploads()
      .then((uploads) => {
        if (!alive.current) return;
        const map: Record<string, { status: string }> = {};
        // Keeps only uploads that belong to a product and have an id. If a product occurs more
        // than once, the last entry in the reply wins. A failed read is ignored and leaves the map
        // empty.
        for (const upload of uploads)
          if (upload.subject === 'Product' && upload.subjectId) map[upload.subjectId] = upload;
        setVideoUploads(map);
      })
      .catch(() => undefined);
    // once per visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The selected group's products, whenever the selection is known among the groups and no search runs.
  useEffect(() => {
    // The term is read from the ref and is not a dependency, so typing does not run this effect;
    // onSearchChange and onClearSearch bring the group's products back themselves. During a
    // search, fresh groups must not replace the results.
    if (!groupsLoaded || !selectedGroupId || termRef.current.trim() !== '') return;
    // A remembered id of a deleted group would otherwise be asked for.
    if (!groups.some((g) => g.id === selectedGroupId)) return;
    void loadProducts(selectedGroupId);
  }, [groups, groupsLoaded, selectedGroupId, loadProducts]);

  // Used when a search ends. The selection has not changed then, so the effect above would not
  // run.
  const reloadSelected = () => {
    const id = selectedRef.current;
    if (id && groupsRef.current.some((g) => g.id === id)) void loadProducts(id);
  };

  const cancelSearch = () => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  };

  // Each change cancels the waiting timer and starts another, so only a pause in typing sends a
  // request. The text is trimmed only for the emptiness test and goes out as typed.
  const onSearchChange = (text: string) => {
    setSearchTerm(text);
    termRef.current = text;
    cancelSearch();
    if (text.trim() === '') {
      setSearching(false);
      reloadSelected();
      return;
    }
    // Set before the delay begins, so the grid already shows loading while the timer runs.
    setSearching(true);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      // The turn is taken when the request leaves, not when the key is pressed.
      const mine = ++turn.current;
      ProductService.searchProducts(text)
        .then((list) => {
          if (!alive.current || mine !== turn.current) return;
          setProducts(list);
          // Results become the baseline as well, so no order difference against the group's list
          // remains.
          setSavedProducts(list);
        })
        .catch((error) => {
          if (alive.current && mine === turn.current) ErrorHandler.handle(error);
        })
        .finally(() => {
          if (alive.current && mine === turn.current) setSearching(false);
        });
    }, SEARCH_DELAY_MS);
  };

  // Does at once what emptying the box does, but also resets the text to an empty string.
  const onClearSearch = () => {
    setSearchTerm('');
    termRef.current = '';
    cancelSearch();
    setSearching(false);
    reloadSelected();
  };

  const onGroupSelect = (groupId: string) => {
    selectedRef.current = groupId;
    // A different id changes the state and lets the effect load the products. The same id changes
    // nothing, so that case needs the direct call below.
    setSelectedGroupId(groupId);
    // a click on the chosen pill reads it again too
    if (groupId === selectedGroupId && termRef.current.trim() === '') void loadProducts(groupId);
  };

  const saveOrder = async () => {
    setOrderSaving(true);
    try {
      await ProductService.reorderProducts(productOrderBody(products));
      // The order just sent becomes the new baseline, which hides the save button. After a failure
      // the old baseline stays, and the button with it.
      setSavedProducts(products);
      showSuccess(t('products.screen.orderSaved'));
    } catch (error) {
      ErrorHandler.handle(error);
    } finally {
      if (alive.current) setOrderSaving(false);
    }
  };

  const onTabChange = (next: ProductsPageTab) => {
    // Reads again only when the QR tab is really left after a change. The flag is cleared first,
    // so one change leads to one reload.
    if (tab === 'qrMenu' && next !== 'qrMenu' && qrChanged.current) {
      qrChanged.current = false;
      // the fresh groups bring the selected group's products with them
      void loadGroups();
    }
    setTab(next);
  };

  const download = async (kind: 'export' | 'template') => {
    // Each download has its own busy flag, so the header can show one without blocking the state
    // of the other.
    const setBusy = kind === 'export' ? setExportingMenu : setDownloadingTemplate;
    setBusy(true);
    try {
      const file =
        kind === 'export'
          ? await MenuImportService.exportMenu('xlsx')
          : await MenuImportService.downloadTemplate('xlsx');
      // The reply's fields are spread last and win over a default of the same name; defaultName
      // serves when the reply brings no file name.
      saveDownloadedFile({ defaultName: kind === 'export' ? 'menu.xlsx' : 'menu-template.xlsx', ...file });
    } catch {
      // the reply of a failed download is a file stream, never words for the user
      showError(t(`products.menuFileImport.errors.${kind === 'export' ? 'exportFailed' : 'templateFailed'}`));
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // The signed-in venue comes first; the stored record is read only when there is none. As this
  // happens on each render, a later stored name is picked up too. Without a name the header gets
  // no action for opening the QR menu.
  const username = (auth?.place ?? storedPlace())?.username;
  const employeeSignedIn = mode === 'employee';
  // Both rights are needed; with either missing, the list tab receives no callback and draws no
  // button.
  const canCompleteLabels = hasAll('MenuManagement', 'TivraChatbotAccess');

  return (
    <div
      data-page="ProductsPage"
      style={{
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        minHeight: '100%',
        boxSizing: 'border-box',
        fontFamily: T.font,
      }}
    >
      <ProductsPageHeader
        totalProducts={products.length}
        totalGroups={groups.length}
        totalQuickMenus={quickMenus.length}
        activeTab={tab}
        exportingMenu={exportingMenu}
        downloadingTemplate={downloadingTemplate}
        onTabChange={onTabChange}
        onCreateProduct={() => setDialog('product')}
        onCreateGroup={() => setDialog('group')}
        onCreateQuickMenu={() => setDialog('quickMenu')}
        onBulkEdit={() => navigate('/products/bulk-edit')}
        onBulkAdd={() => navigate('/products/bulk-add')}
        onPriceChange={() => navigate('/products/price-changes')}
        onImportFromPhoto={employeeSignedIn ? undefined : () => navigate('/products/menu-import')}
        onImportFromFile={() => navigate('/products/menu-file-import')}
        onExportMenu={() => void download('export')}
        onDownloadTemplate={() => void download('template')}
        onOpenQrMenu={
          username
            ? () => void openExternalLink(publicMenuUrl(username, PUBLIC_MENU_CONFIG.BASE_URL))
            : undefined
        }
      />
      {tab === 'list' ? (
        <ProductListTab
          productGroups={groups}
          products={products}
          originalProducts={savedProducts}
          selectedGroupId={selectedGroupId}
          groupsLoading={groupsLoading}
          productsLoading={productsLoading || (groupsLoading && !selectedGroupId)}
          saving={orderSaving}
          searchTerm={searchTerm}
          isSearching={searching}
          onGroupSelect={onGroupSelect}
          onSearchChange={onSearchChange}
          onClearSearch={onClearSearch}
          onProductsChange={setProducts}
          onSaveOrder={() => void saveOrder()}
          onOpenProduct={(product) => navigate(`/products/${product.id}`, { state: { product } })}
          onCompleteLabels={canCompleteLabels ? () => navigate('/products/menu-labeling') : undefined}
          videoUploads={videoUploads}
        />
      ) : null}
      {tab === 'groups' ? (
        <ProductGroupsTab groups={groups} loading={groupsLoading} onChange={() => void loadGroups()} />
      ) : null}
      {tab === 'quickMenus' ? (
        <QuickMenusTab
          quickMenus={quickMenus}
          loading={quickMenusLoading}
          editorRequestId={editorRequestId}
          onChange={() => void loadQuickMenus()}
          onEditorRequestHandled={() => setEditorRequestId(null)}
        />
      ) : null}
      {tab === 'qrMenu' ? <QrMenuBoard onChanged={() => (qrChanged.current = true)} /> : null}
      <NewProductDialog
        open={dialog === 'product'}
        productGroups={groups}
        initialGroupId={selectedGroupId}
        onClose={() => setDialog(null)}
        onCreated={(groupId) => {
          // the fresh groups bring the (new) selected group's products with them
          if (groupId) selectedRef.current = groupId;
          // The ref was set just before, so loadGroups sees the new product's group as the current
          // one and selects it, provided the fresh list contains it.
          void loadGroups();
        }}
      />
      <NewGroupDialog
        open={dialog === 'group'}
        onClose={() => setDialog(null)}
        onCreated={() => void loadGroups()}
      />
      <NewQuickMenuDialog
        open={dialog === 'quickMenu'}
        onClose={() => setDialog(null)}
        onCreated={(id) => {
          // The editor is requested only after the list has been read again, so that the new quick
          // menu can be in it. The tab clears the request through onEditorRequestHandled, which
          // keeps it from opening a second time.
          void loadQuickMenus().then(() => setEditorRequestId(id));
        }}
      />
    </div>
  );
}

/**
 * Puts the PIN check around the screen. ProductsScreen is exported separately, so it can also be
 * mounted without that check, as the tests do.
 */
export function ProductsPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <PinProtectedPage pageKey="Products" pageName={t('products.title')}>
      <ProductsScreen />
    </PinProtectedPage>
  );
}

export default ProductsPage;
