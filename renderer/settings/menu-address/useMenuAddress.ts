// Holds one screen's menu address while it is typed: slugified on every key,
// checked for availability 400 ms after the last change, and, for a venue
// without an address, proposed from its name once.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  menuAddressProblem,
  menuAddressSuggestions,
  slugifyMenuAddress,
  type MenuAddressProblem,
} from '../../core/menu/MenuAddressRules';
import { MenuAddressService, type UsernameCheck } from './MenuAddressService';

/**
 * Keeps the typed value and its verdict in one state object that two effects and two callbacks
 * write to. Typing runs the local rules first and moves to 'checking' when they pass; the delayed
 * effect then asks the service and turns the answer into a final phase. The proposal effect asks
 * in its own loop, with `suggesting` holding the delayed effect back meanwhile. A ref marks the
 * user's first change, after which a proposal may no longer overwrite the field.
 */
export type MenuAddressPhase = 'idle' | 'own' | 'checking' | 'free' | 'taken' | 'invalid' | 'error';

export const MENU_ADDRESS_CHECK_DELAY_MS = 400;

export interface MenuAddressState {
  value: string;
  setValue: (raw: string) => void;
  saved: string | null;
  phase: MenuAddressPhase;
  problem: MenuAddressProblem | null;
  serverMessage: string | null;
  suggesting: boolean;
  canSave: boolean;
  markRefused: (phase: MenuAddressPhase, message?: string | null) => void;
}

export interface MenuAddressInput {
  current?: string | null;
  name?: string | null;
  district?: string | null;
  city?: string | null;
  enabled?: boolean;
}

interface Held {
  value: string;
  phase: MenuAddressPhase;
  problem: MenuAddressProblem | null;
  serverMessage: string | null;
}

/**
 * A saved address starts as 'own' and needs no check; without one the field starts empty and
 * 'idle'.
 */
const startFrom = (saved: string | null): Held => ({
  value: saved ?? '',
  phase: saved ? 'own' : 'idle',
  problem: null,
  serverMessage: null,
});

function fromCheck(check: UsernameCheck): Pick<Held, 'phase' | 'serverMessage'> {
  return { phase: check.status, serverMessage: check.status === 'invalid' ? check.message : null };
}

export function useMenuAddress({
  current,
  name,
  district,
  city,
  enabled = true,
}: MenuAddressInput): MenuAddressState {
  // An address of nothing but spaces counts as none, so such a venue still gets a proposal.
  const saved = current?.trim() ? current.trim() : null;
  const [held, setHeld] = useState<Held>(() => startFrom(saved));
  const [heldFor, setHeldFor] = useState(saved);
  const [suggesting, setSuggesting] = useState(false);
  const userChanged = useRef(false);
  const proposed = useRef(false);

  // A newly saved address resets the field to it.
  let shown = held;
  // State is set during render, so React renders again before painting. Moving `heldFor` along
  // makes the next comparison equal, which ends the repeat.
  if (heldFor !== saved) {
    shown = startFrom(saved);
    setHeldFor(saved);
    setHeld(shown);
  }

  useEffect(() => {
    if (!enabled || saved || userChanged.current || proposed.current || !name?.trim()) return;
    const candidates = menuAddressSuggestions(name, district, city);
    if (candidates.length === 0) return;
    let dropped = false;
    let finished = false;
    setSuggesting(true);
    setHeld((h) => ({ ...h, phase: 'checking', problem: null, serverMessage: null }));
    void (async () => {
      let chosen: { address: string; check: UsernameCheck } | null = null;
      // One at a time: the first free candidate wins and the rest are never asked.
      for (const address of candidates) {
        const check = await MenuAddressService.checkUsername(address);
        if (dropped) return;
        // An 'error' answer ends the loop too: the candidate is offered unconfirmed instead of
        // asking a failing service about the rest.
        if (check.status === 'free' || check.status === 'error') {
          chosen = { address, check };
          break;
        }
      }
      finished = true;
      // Set only once a run completes, so a run dropped by a changed name or city can start over
      // with new candidates.
      proposed.current = true;
      if (userChanged.current) return;
      // With all candidates refused, the first is shown as 'taken', giving the user something to
      // edit.
      const pick = chosen ?? { address: candidates[0], check: { status: 'taken' } as UsernameCheck };
      setSuggesting(false);
      setHeld({ value: pick.address, problem: null, ...fromCheck(pick.check) });
    })();
    return () => {
      dropped = true;
      // Puts an interrupted 'checking' back to 'idle'; otherwise the delayed effect would take it
      // up once `suggesting` is false.
      if (finished || userChanged.current) return;
      setSuggesting(false);
      setHeld((h) => (h.phase === 'checking' && !userChanged.current ? { ...h, phase: 'idle' } : h));
    };
  }, [enabled, saved, name, district, city]);

  useEffect(() => {
    if (held.phase !== 'checking' || suggesting || !held.value) return;
    let dropped = false;
    // The answer is applied only if the field still holds this value and still waits, so a late
    // reply can't judge newer text.
    const asked = held.value;
    const timer = setTimeout(() => {
      void MenuAddressService.checkUsername(asked).then((check) => {
        if (!dropped)
          setHeld((h) => (h.value === asked && h.phase === 'checking' ? { ...h, ...fromCheck(check) } : h));
      });
    }, MENU_ADDRESS_CHECK_DELAY_MS);
    return () => {
      dropped = true;
      clearTimeout(timer);
    };
  }, [held.value, held.phase, suggesting]);

  const setValue = useCallback(
    (raw: string) => {
      const value = slugifyMenuAddress(raw);
      userChanged.current = true;
      setSuggesting(false);
      if (saved && value === saved) {
        setHeld({ value, phase: 'own', problem: null, serverMessage: null });
        return;
      }
      const problem = menuAddressProblem(value);
      if (problem) {
        // Half-typed input isn't called invalid: with a 'pattern' problem, 'cafe-' stays 'idle',
        // while 'cafe--' becomes 'invalid'.
        const stillTyping =
          value === '' || (problem === 'pattern' && value.endsWith('-') && !value.includes('--'));
        setHeld(
          stillTyping
            ? { value, phase: 'idle', problem: null, serverMessage: null }
            : { value, phase: 'invalid', problem, serverMessage: null },
        );
        return;
      }
      setHeld({ value, phase: 'checking', problem: null, serverMessage: null });
    },
    [saved],
  );

  // Lets the caller put a refusal on the current value; the next change through `setValue`
  // replaces it.
  const markRefused = useCallback((phase: MenuAddressPhase, message?: string | null) => {
    setHeld((h) => ({ ...h, phase, problem: null, serverMessage: message ?? null }));
  }, []);

  // Saving is open in 'error' as well as 'free', so a failed availability check doesn't block the
  // user.
  return {
    value: shown.value,
    setValue,
    saved,
    phase: shown.phase,
    problem: shown.problem,
    serverMessage: shown.serverMessage,
    suggesting,
    canSave:
      shown.value !== '' && shown.value !== saved && (shown.phase === 'free' || shown.phase === 'error'),
    markRefused,
  };
}
