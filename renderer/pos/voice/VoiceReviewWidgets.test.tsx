/*
 * Renders the review pieces and checks which notice carries the alert role and how a chip's size
 * and colour follow its flags.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VoiceNotice, voiceChipStyle } from './VoiceReviewWidgets';

describe('voice review pieces', { timeout: 30000 }, () => {
  it('announces only danger notices', () => {
    render(
      <>
        <VoiceNotice tone="danger">Okunamadı</VoiceNotice>
        <VoiceNotice>Kontrol edin</VoiceNotice>
      </>,
    );
    expect(screen.getAllByRole('alert').map((node) => node.textContent)).toEqual(['Okunamadı']);
  });

  // Both flags flip together in these rows: the height comes from touch, the background from
  // active.
  it.each([
    [true, true, 36, 'var(--qvd-ink)'],
    [false, false, 26, 'var(--qvd-surf)'],
  ])('chip active=%s touch=%s', (active, touch, height, background) => {
    expect(voiceChipStyle(active, touch)).toMatchObject({ height, background });
  });
});
