/*
 * Checks the shared shimmer sheet through the parsed CSS rules, and the block through its inline
 * styles.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SKELETON_STYLES_CSS, SkeletonBlock, SkeletonStyles, setPosBusy } from '../index';

// Stubs, spies and the value set by setPosBusy outlive a single test, so they are put back here.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setPosBusy(false);
});

describe('SkeletonStyles and SkeletonBlock', () => {
  it('sets the faint glow only under the dark schemes', () => {
    render(<SkeletonStyles />);
    const sheet = (document.querySelector('style[data-qvd-skeleton]') as HTMLStyleElement).sheet!;
    // Finds the rule by the variable it sets, then compares its selectors one by one, so spacing
    // in the list does not matter.
    const glowRule = [...sheet.cssRules].find((r) =>
      r.cssText.includes('--qvd-skeleton-glow'),
    ) as CSSStyleRule;
    expect(glowRule.selectorText.split(',').map((s) => s.trim())).toEqual([
      ':root[data-theme="midnight"]',
      ':root[data-theme="slate"]',
      ':root[data-theme="dark"]',
    ]);
    expect(SKELETON_STYLES_CSS).toContain('@keyframes skeletonShimmer');
    // The pattern spans line breaks and requires the start position to come before the end
    // position, which fixes the sweep from left to right.
    expect(SKELETON_STYLES_CSS).toMatch(/translateX\(-100%\)[\s\S]*translateX\(100%\)/);
  });

  it('draws a bar of the given size with a sweeping band that falls back to near-white', () => {
    const { container } = render(
      <SkeletonBlock width="55%" height={14} radius={7} borderless style={{ marginBottom: 8 }} />,
    );
    // The outer element is the bar, its first child the moving band; numeric sizes come out in px.
    const bar = container.firstElementChild as HTMLElement;
    expect(bar.style).toMatchObject({
      width: '55%',
      height: '14px',
      borderRadius: '7px',
      marginBottom: '8px',
    });
    const band = bar.firstElementChild as HTMLElement;
    expect(band.style.animation).toContain('skeletonShimmer');
    expect(band.style.background).toContain('var(--qvd-skeleton-glow, rgba(255, 255, 255, 0.95))');
  });
});
