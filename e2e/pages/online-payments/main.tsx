// The online payments panel of an order on its own, against the sandbox: the
// test signs the page in, picks the language and the payments to show.
import { createRoot, type Root } from 'react-dom/client';
import { appI18n } from '../../../renderer/core/i18n';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { attachDeviceLayerServices } from '../../../renderer/devices/attachDeviceLayer';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';
import { OnlinePaymentsPanel, type OrderOnlinePayment } from '../../../renderer/devices/online-fiscal';
import { VenuePage, signInPlace } from '../../harness/pageParts';

// The colours and fonts the page document declares in the product's own entry.
const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.append(style);
document.documentElement.setAttribute('data-theme', 'light');

attachDeviceLayerServices();
await startCoreServices();

let root: Root | null = null;
let changes = 0;

declare global {
  interface Window {
    onlinePaymentsPage: {
      signIn(placeId: string, accessToken: string, refreshToken: string): void;
      mount(payments: OrderOnlinePayment[], language: string): Promise<void>;
      changes(): number;
    };
  }
}

window.onlinePaymentsPage = {
  signIn: signInPlace,
  async mount(payments, language) {
    await appI18n.changeLanguage(language);
    root?.unmount();
    root = createRoot(document.getElementById('root')!);
    root.render(
      <VenuePage>
        <div style={{ width: 420, padding: 16 }}>
          <OnlinePaymentsPanel payments={payments} onChanged={() => (changes += 1)} />
        </div>
      </VenuePage>,
    );
  },
  changes: () => changes,
};
document.getElementById('state')!.textContent = 'ready';
