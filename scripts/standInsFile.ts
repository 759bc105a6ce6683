// Where the stand-ins' thread runs from: the till's bundle (`dist/host/till.mjs`) has theirs beside
// it (`till.stand-ins.mjs`), both built by hostBundle.ts.

/** The stand-ins' bundle beside a bundled till. */
export function standInsBundleOf(tillBundle: string): string {
  if (!tillBundle.endsWith('.mjs'))
    throw new Error(`the till runs from its bundle (npm start builds it), not from ${tillBundle}`);
  return tillBundle.replace(/\.mjs$/, '.stand-ins.mjs');
}
