// The page's side of the player.js protocol for one embedded frame: messages
// go to the embed address's origin, and only the frame's own window is heard.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

export const PLAYER_JS_CONTEXT = 'player.js';
export const PLAYER_JS_VERSION = '0.0.11';
export const PLAYER_JS_LISTENER = 'quelvo-academy';

/** Scheme, host and port of the embed address, or "*" when there is none that parses. */
export function playerTargetOrigin(embedUrl: string | null | undefined): string {
  if (!embedUrl) return '*';
  try {
    const origin = new URL(embedUrl).origin;
    return origin && origin !== 'null' ? origin : '*';
  } catch {
    return '*';
  }
}

function readMessage(data: unknown): Record<string, unknown> | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  return record.context === PLAYER_JS_CONTEXT ? record : null;
}

export interface AcademyPlayerBridge {
  /** Whole seconds, or null before the first time update. */
  position: number | null;
  ready: boolean;
  /** The frame's load event. */
  onFrameLoad(): void;
  /** Seeks and plays; false (nothing sent) while the frame is not ready. */
  seek(second: number): boolean;
}

export function useAcademyPlayerBridge(
  frame: RefObject<HTMLIFrameElement | null>,
  embedUrl: string | null,
  take: number,
): AcademyPlayerBridge {
  const origin = playerTargetOrigin(embedUrl);
  const [position, setPosition] = useState<number | null>(null);
  const [ready, setReady] = useState(false);
  const readyRef = useRef(false);

  const post = useCallback(
    (method: string, value?: unknown) => {
      const target = frame.current?.contentWindow;
      if (!target) return;
      const message: Record<string, unknown> = {
        context: PLAYER_JS_CONTEXT,
        version: PLAYER_JS_VERSION,
        method,
      };
      if (value !== undefined) message.value = value;
      if (method === 'addEventListener') message.listener = PLAYER_JS_LISTENER;
      target.postMessage(JSON.stringify(message), origin);
    },
    [frame, origin],
  );

  useEffect(() => {
    readyRef.current = false;
    setReady(false);
    setPosition(null);
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const message = readMessage(event.data);
      if (!message) return;
      if (message.event === 'ready') {
        readyRef.current = true;
        setReady(true);
        post('addEventListener', 'timeupdate');
      } else if (message.event === 'timeupdate') {
        const seconds = (message.value as { seconds?: unknown } | undefined)?.seconds;
        if (typeof seconds === 'number' && Number.isFinite(seconds))
          setPosition(Math.max(0, Math.floor(seconds)));
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [take, origin, frame, post]);

  const onFrameLoad = useCallback(() => post('addEventListener', 'ready'), [post]);

  const seek = useCallback(
    (second: number) => {
      if (!readyRef.current) return false;
      post('setCurrentTime', second);
      post('play');
      setPosition(second);
      return true;
    },
    [post],
  );

  return { position, ready, onFrameLoad, seek };
}
