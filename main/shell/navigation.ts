/**
 * What a window does when its page sends the main frame somewhere: it stays
 * on the application's own documents; a web address goes to the system
 * browser instead; anything else is refused. Both adapters ask this.
 */
export type NavigationDecision = 'allow' | 'external' | 'refuse';

export function decideMainFrameNavigation(
  url: string,
  isOwnDocument: (url: string) => boolean,
): NavigationDecision {
  if (isOwnDocument(url)) return 'allow';
  return /^https?:\/\//i.test(url) ? 'external' : 'refuse';
}
