// The framing of the assistant's streams. Deliberately strict and small: frames
// end at two line feeds in a row (a CR LF pair never does), data lines are
// joined with nothing between them, and only the events delta, done and error
// mean anything. A general event-stream parser reads CR line ends and joins data
// lines with a line feed, which would accept frames the service never sends and
// change what JSON split over lines parses to.
import type { AssistantStreamHandlers } from './types';

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Parses one frame (the text between two blank-line separators) and calls at most one handler. */
export function parseAssistantStreamFrame<Done>(
  frame: string,
  handlers: AssistantStreamHandlers<Done>,
): void {
  let event = 'message';
  let data = '';
  for (const line of frame.split('\n')) {
    if (line.startsWith(':')) continue;
    if (line.startsWith('event:')) event = line.slice(6).trim();
    else if (line.startsWith('data:')) data += line.slice(5).trim();
  }
  if (!data) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return;
  }
  const record = (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
  switch (event) {
    case 'delta':
      handlers.onDelta?.(asText(record.text));
      return;
    case 'done':
      handlers.onDone?.(parsed as Done);
      return;
    case 'error':
      handlers.onError?.({
        code: record.code === undefined || record.code === null ? 'INTERNAL_ERROR' : asText(record.code),
        message: asText(record.message),
      });
      return;
    default:
      return;
  }
}

/**
 * Collects decoded text and hands out each complete frame at once. A frame
 * left without its closing blank line when the body ends is never handed out.
 */
export class AssistantFrameBuffer {
  private buffer = '';

  /** Adds text and answers the frames it completed, in order. */
  push(text: string): string[] {
    this.buffer += text;
    const frames: string[] = [];
    let cut = this.buffer.indexOf('\n\n');
    while (cut >= 0) {
      frames.push(this.buffer.slice(0, cut));
      this.buffer = this.buffer.slice(cut + 2);
      cut = this.buffer.indexOf('\n\n');
    }
    return frames;
  }
}
