// Stand-in until the fiscal device connections lands: passes its children through.
import type { ReactNode } from 'react';

export function IngenicoConnectionProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function TokenPosConnectionProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function InposConnectionProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
