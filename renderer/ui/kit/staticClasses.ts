// Class names for styles known when the module loads. They are serialized
// once, and put into the page's style sheet (its emotion cache, which holds
// the page's nonce) the first time a component uses them. An `sx` style is
// resolved, serialized and hashed again on every draw: a screen that draws
// many of the same card at once draws them much faster on these classes.
import { css, __unsafe_useEmotionCache as useEmotionCache, type CSSObject } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import { useInsertionEffect } from 'react';

export interface StaticClasses<K extends string> {
  /** The class name of each style. */
  readonly names: Readonly<Record<K, string>>;
  /** The rules of each class, as the style sheet gets them. */
  readonly rules: readonly { className: string; styles: ReturnType<typeof css> }[];
}

const PREFIX = 'qvs';

export function defineStaticClasses<K extends string>(styles: Record<K, CSSObject>): StaticClasses<K> {
  const names = {} as Record<K, string>;
  const rules: { className: string; styles: ReturnType<typeof css> }[] = [];
  for (const key of Object.keys(styles) as K[]) {
    const serialized = css(styles[key]);
    const className = `${PREFIX}-${serialized.name}`;
    names[key] = className;
    rules.push({ className, styles: serialized });
  }
  return { names, rules };
}

// The sets each style cache holds already.
const insertedIn = new WeakMap<EmotionCache, WeakSet<StaticClasses<string>>>();

/** Makes sure the page's style sheet holds the given classes before they are painted. */
export function useStaticClasses(...sets: StaticClasses<string>[]): void {
  const cache = useEmotionCache();
  useInsertionEffect(() => {
    if (!cache) return;
    let held = insertedIn.get(cache);
    if (!held) insertedIn.set(cache, (held = new WeakSet()));
    for (const set of sets) {
      if (held.has(set)) continue;
      held.add(set);
      // not marked in the cache's own record, whose entries stand for its `css-` classes
      for (const rule of set.rules) cache.insert(`.${rule.className}`, rule.styles, cache.sheet, false);
    }
  });
}
