/*
 * Renders the kit's small widgets and checks what lands in the DOM: inline styles, data
 * attributes, classes and text. Gestures go through one helper that sends the same pointer events
 * as a touch or as a mouse, because the button is expected to answer the two differently. Colours
 * are compared as literal var(--qvd-...) strings, so the tests pin which token is used and not the
 * colour it resolves to.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UiModeProvider } from '../modes';
import {
  connectionTone,
  KIT_STYLE_ID,
  QuelvoBanner,
  QuelvoButton,
  QuelvoKeyValue,
  ScrollPage,
  TonePill,
  injectKitStyles,
} from './index';

const FIRE = {
  pointerenter: fireEvent.pointerEnter,
  pointerleave: fireEvent.pointerLeave,
  pointerdown: fireEvent.pointerDown,
  pointerup: fireEvent.pointerUp,
} as const;

/**
 * The type parameter is limited to the keys of FIRE, so a misspelt event name fails type checking
 * instead of firing nothing.
 */
function pointer(el: Element, type: keyof typeof FIRE, pointerType: string) {
  FIRE[type](el, { pointerType });
}

describe('QuelvoButton', () => {
  it('shows a touch press but never a hover, and rests after the finger lifts', () => {
    render(<QuelvoButton variant="primary">Bağlan</QuelvoButton>);
    const button = screen.getByRole('button');
    // A finger produces this order in a browser too: enter comes just before down, and leave
    // follows up, so a touch does pass through the enter handler.
    pointer(button, 'pointerenter', 'touch');
    pointer(button, 'pointerdown', 'touch');
    expect(button.style.transform).toBe('scale(0.97)');
    // A mouse hover turns this fill to brand-dark, so the plain brand colour shows that the touch
    // enter did not count as a hover.
    expect(button.style.background).toBe('var(--qvd-brand)');
    pointer(button, 'pointerup', 'touch');
    pointer(button, 'pointerleave', 'touch');
    expect(button.style.transform).toBe('');
    expect(button.style.boxShadow).toBe('');
  });

  it('lifts under a mouse, and a press wins over the lift; the caller style never blocks them', () => {
    render(
      <QuelvoButton variant="primary" style={{ background: 'red', transform: 'rotate(1deg)' }}>
        Kaydet
      </QuelvoButton>,
    );
    const button = screen.getByRole('button');
    expect(button.style.background).toBe('red');
    pointer(button, 'pointerenter', 'mouse');
    // Both caller values give way here: red becomes brand-dark and the rotation becomes the lift.
    expect(button.style).toMatchObject({
      transform: 'translateY(-2px)',
      boxShadow: 'var(--qvd-shadow-glow)',
      background: 'var(--qvd-brand-dark)',
    });
    // No leave was sent, so hover and press hold together; the scale must replace the lift and the
    // glow must go.
    pointer(button, 'pointerdown', 'mouse');
    expect(button.style).toMatchObject({ transform: 'scale(0.97)', boxShadow: 'none' });
  });

  it('neither lifts nor shrinks when disabled', () => {
    render(
      <QuelvoButton variant="primary" disabled>
        Kapalı
      </QuelvoButton>,
    );
    const button = screen.getByRole('button');
    pointer(button, 'pointerenter', 'mouse');
    pointer(button, 'pointerdown', 'mouse');
    expect(button.style.transform).toBe('');
    expect(button.style.opacity).toBe('0.55');
  });
});

describe('kit pieces', () => {
  // Rows hold status, expected tone and whether the dot pulses. An unknown string and null both
  // fall back to a still, neutral pill.
  it.each([
    ['weird', 'neutral', false],
    [null, 'neutral', false],
    ['connected', 'positive', false],
    ['connecting', 'brand', true],
    ['error', 'warning', false],
  ] as const)('draws the connection status %j %s, its dot breathing: %s', (status, tone, breathes) => {
    const { container } = render(<TonePill {...connectionTone(status)} label="?" />);
    expect(container.firstElementChild).toHaveAttribute('data-tone', tone);
    const dot = container.querySelector('[data-dot]') as HTMLElement;
    expect(dot.style.animation.includes('quelvo-pulse')).toBe(breathes);
  });

  it.each(['', null, undefined])('shows "-" for the value %j', (value) => {
    const { container } = render(<QuelvoKeyValue label="Seri no" value={value} />);
    expect(container.querySelector('[data-kv-value]')?.textContent).toBe('-');
  });

  it('draws an error banner in the brand look', () => {
    const { container } = render(<QuelvoBanner tone="error" message="Bağlantı kurulamadı" />);
    const banner = container.querySelector('[data-banner]') as HTMLElement;
    expect(banner.style.color).toBe('var(--qvd-brand)');
    expect(banner.style.background).toBe('var(--qvd-brand-tint)');
  });

  it('adds the kit style element exactly once', () => {
    injectKitStyles();
    injectKitStyles();
    render(<QuelvoButton>a</QuelvoButton>);
    injectKitStyles();
    // Counting with querySelectorAll matters, since getElementById returns one element even when
    // the id is duplicated.
    expect(document.querySelectorAll(`#${KIT_STYLE_ID}`)).toHaveLength(1);
    expect(document.getElementById(KIT_STYLE_ID)?.textContent).toContain('@keyframes quelvo-spin');
  });

  it('shows no header, rule or gap without header content', () => {
    const { container } = render(
      <UiModeProvider>
        <ScrollPage>
          <p>gövde</p>
        </ScrollPage>
      </UiModeProvider>,
    );
    expect(container.querySelector('[data-scroll-header]')).toBeNull();
    // The class must sit on the outermost element, so a new wrapper around the page would break
    // this check.
    expect(container.firstElementChild).toHaveClass('custom-scrollbar');
  });
});
