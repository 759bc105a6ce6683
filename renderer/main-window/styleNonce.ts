// The document's content security policy lets style elements in only with its
// nonce. Style elements the page's own code adds (the styling engine, a few
// components' keyframes) get it as they are inserted; markup put into the page
// by other means does not, and its styles stay off.
export const NONCE_META_SELECTOR = 'meta[property="csp-nonce"]';

/** The nonce the host gave this document; empty when it runs under no policy (the development server). */
export function documentStyleNonce(doc: Document = document): string {
  const meta = doc.querySelector<HTMLMetaElement>(NONCE_META_SELECTOR);
  return meta?.nonce || meta?.getAttribute('nonce') || '';
}

type Insert = (this: Node, ...args: never[]) => unknown;

/** Gives every style element inserted through the DOM methods the document's nonce. */
export function installStyleNonce(win: Window & typeof globalThis = window): string {
  const nonce = documentStyleNonce(win.document);
  if (!nonce) return '';
  const stamp = (node: unknown) => {
    if (node instanceof win.HTMLStyleElement && !node.nonce) node.nonce = nonce;
    else if (node instanceof win.DocumentFragment) node.querySelectorAll('style').forEach((s) => stamp(s));
  };
  const wrap = (proto: object, name: string) => {
    const original = (proto as Record<string, Insert>)[name];
    if (typeof original !== 'function') return;
    Object.defineProperty(proto, name, {
      configurable: true,
      writable: true,
      value: function (this: Node, ...args: unknown[]) {
        for (const a of args) stamp(a);
        return original.apply(this, args as never[]);
      },
    });
  };
  for (const name of ['appendChild', 'insertBefore', 'replaceChild']) wrap(win.Node.prototype, name);
  for (const name of ['append', 'prepend', 'before', 'after', 'replaceWith'])
    wrap(win.Element.prototype, name);
  return nonce;
}

export const STYLE_NONCE = typeof window === 'undefined' ? '' : installStyleNonce();
