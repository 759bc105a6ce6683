import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as feedback from '../assistant/client/AssistantClient';
import { appI18n } from '../core/i18n';
import {
  AllergenIcon,
  InteractionFeedback,
  LabelSuggestionCard,
  MenuHoursBadge,
  defaultLabelSelection,
  type LabelDecision,
  type LabelSuggestion,
} from '.';

beforeAll(() => appI18n.changeLanguage('tr'));
afterEach(() => vi.restoreAllMocks());

const suggestion: LabelSuggestion = {
  productId: 'p1',
  productName: 'Künefe',
  currentAllergens: ['milk'],
  allergens: ['milk', 'nuts'],
  currentContainsAlcohol: false,
  containsAlcohol: false,
  currentContainsPorkDerivatives: false,
  containsPorkDerivatives: false,
  currentContents: null,
  contents: 'Kadayıf, peynir',
  portions: [
    { portionId: 'a', portionName: 'Porsiyon', currentCalories: null, calories: 520, isSoldByMeasure: false },
  ],
};

function Holder({ onDecision }: { onDecision: (d: LabelDecision) => void }) {
  const [decision, setDecision] = useState(defaultLabelSelection(suggestion));
  return (
    <LabelSuggestionCard
      suggestion={suggestion}
      decision={decision}
      onChange={(next) => {
        onDecision(next);
        setDecision(next);
      }}
    />
  );
}

describe('LabelSuggestionCard', () => {
  it('ticks change the decision and the count; the include switch turns the sections off', () => {
    const onDecision = vi.fn();
    render(<Holder onDecision={onDecision} />);
    expect(screen.getByText('3 değişiklik')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sert kabuklu yemişler' }));
    expect(onDecision).toHaveBeenLastCalledWith(expect.objectContaining({ allergens: [] }));
    expect(screen.getByText('2 değişiklik')).toBeTruthy();
    expect(screen.getByText('520 kcal')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: appI18n.t('products.labeling.card.include') }));
    expect(onDecision).toHaveBeenLastCalledWith(expect.objectContaining({ include: false }));
    expect((screen.getByRole('checkbox', { name: /Porsiyon/ }) as HTMLInputElement).disabled).toBe(true);
  });
});

describe('small label widgets', () => {
  it('feedback goes out for every interaction and thanks once it succeeded; a failure leaves the question', async () => {
    const send = vi.spyOn(feedback, 'submitFeedback').mockResolvedValue(undefined);
    const { unmount } = render(<InteractionFeedback interactionIds={['i1', 'i2']} />);
    fireEvent.click(screen.getByRole('button', { name: appI18n.t('assistant.feedback.dislike') }));
    await screen.findByText(appI18n.t('assistant.feedback.thanks'));
    expect(send.mock.calls).toEqual([
      ['i1', 'Disliked'],
      ['i2', 'Disliked'],
    ]);
    unmount();

    send.mockRejectedValue(new Error('down'));
    render(<InteractionFeedback interactionIds={['i3']} />);
    fireEvent.click(screen.getByRole('button', { name: appI18n.t('assistant.feedback.like') }));
    await waitFor(() =>
      expect(
        (screen.getByRole('button', { name: appI18n.t('assistant.feedback.like') }) as HTMLButtonElement)
          .disabled,
      ).toBe(false),
    );
    expect(screen.queryByText(appI18n.t('assistant.feedback.thanks'))).toBeNull();
  });

  it('an empty feedback list and empty menu hours show nothing; a badge sums up the first rule', () => {
    const { container } = render(
      <>
        <InteractionFeedback interactionIds={[]} />
        <MenuHoursBadge hours={[]} />
      </>,
    );
    expect(container.innerHTML).toBe('');
    render(
      <MenuHoursBadge
        hours={[
          { days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'], from: '08:00', to: '12:00' },
          { days: ['Saturday', 'Sunday'], from: '', to: '' },
        ]}
      />,
    );
    expect(document.querySelector('[data-menu-hours-badge]')?.textContent).toBe('08:00–12:00 +1');
  });

  it.each([
    ['Gluten', 'gluten'],
    ['milk', 'milk'],
    ['Kakao', 'generic'],
  ])('allergen %s has the %s sign', (code, sign) => {
    render(<AllergenIcon code={code} />);
    expect(document.querySelector('[data-allergen-icon]')?.getAttribute('data-allergen-icon')).toBe(sign);
  });
});
