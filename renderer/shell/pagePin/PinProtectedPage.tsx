// Stand-in until the page-PIN check lands: marks the protected page and
// shows it. The real one asks for the venue's page PIN first.
import type { ReactNode } from 'react';
import type { PageKey } from './pageKeys';

export interface PinProtectedPageProps {
  pageKey: PageKey;
  children?: ReactNode;
}

export function PinProtectedPage({ pageKey, children }: PinProtectedPageProps) {
  return (
    <div data-page-key={pageKey} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

export default PinProtectedPage;
