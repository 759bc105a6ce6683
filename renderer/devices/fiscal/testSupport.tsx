// Test helpers of the fiscal connections: scripted bridges in the page, the
// host's event channel, and a probe that hands a hook's value to the test.
import { act, render } from '@testing-library/react';
import { vi, type Mock } from 'vitest';
import type { FunctionComponent, ReactNode } from 'react';

export type FakeBridge = Record<string, Mock>;

/** A bridge whose members answer `answers[name]` (a value or a function of the arguments); others answer success. */
export function installBridge(
  name: 'ingenicoAPI' | 'tokenPosAPI' | 'inposAPI' | 'systemAPI',
  answers: Record<string, unknown> = {},
): FakeBridge {
  const members = new Proxy({} as FakeBridge, {
    get(target, key: string) {
      if (!(key in target)) {
        target[key] = vi.fn(async (...args: unknown[]) => {
          const a = answers[key];
          return typeof a === 'function'
            ? (a as (...x: unknown[]) => unknown)(...args)
            : (a ?? { success: true });
        });
      }
      return target[key];
    },
    has: () => true,
  });
  (globalThis as Record<string, unknown>)[name] = members;
  return members;
}

export function hostEvents() {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  (globalThis as Record<string, unknown>).appHostAPI = {
    on: (channel: string, l: (payload: unknown) => void) => {
      if (!listeners.has(channel)) listeners.set(channel, new Set());
      listeners.get(channel)!.add(l);
    },
    removeListener: (channel: string, l: (payload: unknown) => void) => listeners.get(channel)?.delete(l),
  };
  return {
    emit: (channel: string, payload: unknown) =>
      act(() => listeners.get(channel)?.forEach((l) => l(payload))),
    count: (channel: string) => listeners.get(channel)?.size ?? 0,
  };
}

export function removeBridges(): void {
  for (const name of ['ingenicoAPI', 'tokenPosAPI', 'inposAPI', 'systemAPI', 'appHostAPI'])
    delete (globalThis as Record<string, unknown>)[name];
}

/** Renders the provider with a probe inside; `current()` is the hook's latest value. */
export function renderWithHook<T>(Provider: FunctionComponent<{ children?: ReactNode }>, useHook: () => T) {
  const seen: { value: T | null } = { value: null };
  function Probe() {
    seen.value = useHook();
    return null;
  }
  const tree = () => (
    <Provider>
      <Probe />
    </Provider>
  );
  const view = render(tree());
  /** Renders the same tree again, as a change of the signed-in state would. */
  const update = () => view.rerender(tree());
  return { ...view, update, current: () => seen.value as T };
}

export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
