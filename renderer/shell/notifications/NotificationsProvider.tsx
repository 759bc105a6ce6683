// Stand-in until the in-app notifications lands: passes its children through.
import type { ReactNode } from 'react';

export function NotificationsProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
