/*
 * Pins what callers of tellEach lean on: a listener that throws cuts off neither the ones after it
 * nor the caller, and the set may change while a round is under way.
 */
import { describe, expect, it } from 'vitest';
import { tellEach } from './tellEach';

describe('tellEach', () => {
  it('calls every listener with the value, past one that throws', () => {
    const heard: string[] = [];
    const listeners = new Set<(value: string) => void>([
      (value) => heard.push(`a:${value}`),
      () => {
        throw new Error('broken screen');
      },
      (value) => heard.push(`c:${value}`),
    ]);
    expect(() => tellEach(listeners, 'offline')).not.toThrow();
    expect(heard).toEqual(['a:offline', 'c:offline']);
  });

  it('tells the listeners there were when it began, whatever they add or take away meanwhile', () => {
    const heard: string[] = [];
    const listeners = new Set<() => void>();
    const late = () => heard.push('late');
    const second = () => heard.push('second');
    listeners.add(() => {
      heard.push('first');
      // Still heard this round, as the walk goes over a copy; on the live Set this delete would
      // skip `second`.
      listeners.delete(second);
      listeners.add(late);
    });
    listeners.add(second);
    tellEach(listeners);
    expect(heard).toEqual(['first', 'second']);
    tellEach(listeners);
    expect(heard).toEqual(['first', 'second', 'first', 'late']);
  });
});
