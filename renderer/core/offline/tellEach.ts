// The one way the offline layer tells its listeners: each one called in turn,
// over a copy of the set taken first (a listener may unsubscribe as it runs),
// and one that throws stops neither the others nor the caller.
export function tellEach<A extends unknown[]>(listeners: Iterable<(...args: A) => void>, ...args: A): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch {
      // a failing listener must not stop the others
    }
  }
}
