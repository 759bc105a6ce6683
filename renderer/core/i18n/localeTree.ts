// Every feature file resources/locales/<lang>/<feature>.json is the subtree of
// the keys that begin with "<feature>."; a file named "<feature>.<part>.json"
// holds the subtree under "<feature>.<part>.", so one area of a shared feature
// can keep its texts in a file of its own.

export type Tree = { [key: string]: string | Tree };

function mergeTree(target: Tree, source: Tree): void {
  for (const [key, value] of Object.entries(source)) {
    const held = target[key];
    if (typeof value === 'object' && typeof held === 'object') mergeTree(held, value);
    else if (typeof value === 'object') {
      // A copy: the imported files themselves stay as they were read.
      const fresh: Tree = {};
      mergeTree(fresh, value);
      target[key] = fresh;
    } else target[key] = value;
  }
}

/** One language's texts from its files, keyed by their paths. */
export function languageTree(files: Record<string, Tree>): Tree {
  const translation: Tree = {};
  for (const [path, tree] of Object.entries(files)) {
    const match = /locales\/[^/]+\/([^/]+)\.json$/.exec(path);
    if (!match) continue;
    const wrapped = match[1]
      .split('.')
      .reverse()
      .reduce<Tree>((inner, key) => ({ [key]: inner }), tree);
    mergeTree(translation, wrapped);
  }
  return translation;
}
