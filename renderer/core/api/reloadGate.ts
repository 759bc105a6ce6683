// Lists that reload on every filter change: the answers may come back in any
// order, and only the newest load may fill the screen.
import { useEffect, useState } from 'react';

/** Applies only the newest of overlapping reloads, whatever order their answers arrive in. */
export function createReloadGate() {
  let latest = 0;
  return {
    begin: () => ++latest,
    isLatest: (ticket: number) => ticket === latest,
    /** No load begun so far applies any more. */
    cancel: () => {
      latest += 1;
    },
  };
}

export type ReloadGate = ReturnType<typeof createReloadGate>;

/** A gate of the component's own; leaving the screen drops every answer still on its way. */
export function useReloadGate(): ReloadGate {
  const [gate] = useState(createReloadGate);
  useEffect(() => () => gate.cancel(), [gate]);
  return gate;
}
