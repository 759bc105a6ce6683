/*
 * Renders the label suggestion card, the feedback question, the menu hours badge and the allergen
 * icon, and checks what a user sees and can click. The card's tests start from one fixture with a
 * distinct case per portion, and run it through a small stateful holder that feeds each decision
 * back in. The change count on the card is the main measure of which suggestions are currently
 * accepted. Texts are compared in English for the card and in Turkish elsewhere, so the language
 * is switched around that group.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { InteractionFeedback } from '../assistant';
import * as feedback from '../assistant/client/AssistantClient';
import { appI18n } from '../core/i18n';
import {
  AllergenIcon,
  LabelSuggestionCard,
  MenuHoursBadge,
  defaultLabelSelection,
  type LabelDecision,
} from '.';
import type { LabelSuggestion, PortionCalorieSuggestion } from '../../contract/backend/menuLabeling';

beforeAll(() => appI18n.changeLanguage('tr'));
afterEach(() => vi.restoreAllMocks());

/**
 * Name and id are the same, so the portion blocks can be looked up by the readable name. By
 * default nothing is known or suggested, and each case sets only the fields that matter to it.
 */
const portion = (id: string, over: Partial<PortionCalorieSuggestion> = {}): PortionCalorieSuggestion => ({
  portionId: id,
  portionName: id,
  isSoldByMeasure: false,
  currentCalories: null,
  suggestedCalories: null,
  assumedWeightGrams: null,
  ...over,
});

/**
 * The four portions cover the four cases: a suggestion with no current value, one that differs
 * from it, one equal to it, and a portion sold by measure. Milk is already declared and alcohol
 * already marked, so neither adds to the change count.
 */
const base: LabelSuggestion = {
  productId: 'p1',
  name: 'Künefe',
  productGroupName: 'Tatlılar',
  currentAllergens: ['Milk'],
  allergens: [
    { allergen: 'Milk', isDeclared: true, certainty: 'Certain' },
    { allergen: 'Nuts', isDeclared: false, certainty: 'Likely', reason: 'Üstüne fıstık serpilir.' },
    { allergen: 'Gluten', isDeclared: false, certainty: 'Certain' },
    { allergen: 'Sesame', isDeclared: false, certainty: 'Certain' },
  ],
  currentContainsAlcohol: true,
  alcohol: null,
  currentContainsPorkDerivatives: false,
  porkDerivatives: null,
  portions: [
    portion('Tek', { suggestedCalories: 520, weight: 0.25, weightUnit: 'Kilogram', assumedWeightGrams: 250 }),
    portion('Duble', { currentCalories: 300, suggestedCalories: 350 }),
    portion('Aynı', { currentCalories: 350, suggestedCalories: 350 }),
    portion('Kilo', { isSoldByMeasure: true, suggestedCalories: 900 }),
  ],
  suggestedContents: 'Kadayıf, peynir',
  note: 'Şerbet şekerle yapılır.',
};

function Holder({
  suggestion = base,
  disabled = false,
  onDecision = () => undefined,
}: {
  suggestion?: LabelSuggestion;
  disabled?: boolean;
  onDecision?: (d: LabelDecision) => void;
}) {
  // The card takes its decision from outside, so the holder keeps it in state, or the ticks would
  // never move. The default selection is used for the first render only, and a test that needs
  // another suggestion renders a new holder.
  const [decision, setDecision] = useState(defaultLabelSelection(suggestion));
  return (
    <LabelSuggestionCard
      suggestion={suggestion}
      decision={decision}
      disabled={disabled}
      onChange={(next) => {
        onDecision(next);
        setDecision(next);
      }}
    />
  );
}

/**
 * These helpers are functions, so each call queries the current document and sees the result of
 * the last click.
 */
const pill = () => document.querySelector('[data-change-count]')!;
/**
 * A plain string has to match the whole accessible name, while a pattern may match part of it.
 * That is why the marker test below uses a pattern.
 */
const box = (name: string | RegExp) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
const portionBlock = (id: string) => within(document.querySelector(`[data-portion="${id}"]`) as HTMLElement);

describe('LabelSuggestionCard', () => {
  beforeAll(() => appI18n.changeLanguage('en'));
  afterAll(() => appI18n.changeLanguage('tr'));

  it('shows each portion by its case, and ticks follow into the change count', () => {
    const onDecision = vi.fn();
    render(<Holder onDecision={onDecision} />);
    // Nuts, Gluten, Sesame, the Tek calories and the contents
    expect(pill().textContent).toBe('5 changes');
    expect(portionBlock('Tek').getByText('0,25 kg', { exact: false })).toBeTruthy();
    expect(portionBlock('Tek').getByText(/Assumed a ~250 g portion/)).toBeTruthy();
    const duble = portionBlock('Duble').getByRole('checkbox', {
      name: 'Now 300 kcal · Suggested 350 kcal',
    }) as HTMLInputElement;
    // Duble already has 300 kcal, so replacing it is left to the user and starts unticked. Tek has
    // no value yet and is ticked from the start.
    expect(duble.checked).toBe(false);
    expect(portionBlock('Aynı').getByText('350 kcal', { exact: false }).textContent).toBe(
      '350 kcal · Matches the suggestion',
    );
    expect(portionBlock('Aynı').queryByRole('checkbox')).toBeNull();
    expect(
      portionBlock('Kilo').getByText('Sold by weight or volume, so there is no calorie estimate.'),
    ).toBeTruthy();
    expect(portionBlock('Kilo').queryByRole('checkbox')).toBeNull();

    fireEvent.click(duble);
    // Ticking Duble makes 5 + 1 = 6, and dropping Gluten and Sesame leaves 4. Dropping the nuts
    // leaves 3: the calories of Tek and Duble, and the contents.
    expect(pill().textContent).toBe('6 changes');
    fireEvent.click(box('Gluten'));
    fireEvent.click(box('Sesame'));
    expect(pill().textContent).toBe('4 changes');
    fireEvent.click(box('Tree nuts'));
    // The list is empty although Milk is declared on the product, because the decision holds only
    // newly accepted allergens.
    expect(onDecision).toHaveBeenLastCalledWith(expect.objectContaining({ allergens: [] }));
    expect(pill().textContent).toBe('3 changes');
  });

  it('declared allergens, the set marker and the note are shown without controls; "Likely" asks for a check', () => {
    render(<Holder />);
    const declared = within(document.querySelector('[data-declared]') as HTMLElement);
    expect(declared.getByText('Milk')).toBeTruthy();
    expect(declared.queryByRole('checkbox')).toBeNull();
    expect(document.querySelector('[data-allergen-tile="Nuts"] [data-likely]')?.textContent).toBe(
      'Please check',
    );
    expect(document.querySelector('[data-allergen-tile="Gluten"] [data-likely]')).toBeNull();
    expect(screen.getByText('Üstüne fıstık serpilir.')).toBeTruthy();
    const markers = document.querySelectorAll('[data-marker]');
    // Just one marker row appears. Pork derivatives are neither marked nor suggested in the
    // fixture, so they get no row at all.
    expect([...markers].map((row) => row.textContent)).toEqual(['Contains alcohol · Already marked']);
    expect(markers[0].querySelector('input')).toBeNull();
    expect(screen.getByText('Şerbet şekerle yapılır.')).toBeTruthy();
  });

  // Each row overrides part of the fixture and lists texts that must appear and texts that must
  // not. The hidden list keeps similar states apart, such as "nothing new" and "nothing at all".
  // The last row shows that a suggestion made of spaces counts as none.
  it.each([
    [
      'declared allergens and nothing new',
      { allergens: [{ allergen: 'Milk', isDeclared: true, certainty: 'Certain' }] },
      ['Declared:'],
      ['Tivra found no allergens.'],
    ],
    [
      'no allergens at all',
      { currentAllergens: [], allergens: [] },
      ['Tivra found no allergens.'],
      ['Declared:'],
    ],
    ['no portions', { portions: [] }, ['This product has no portions.'], []],
    [
      'no markers',
      { currentContainsAlcohol: false },
      ['Tivra found no alcohol or pork-derived ingredients.'],
      [],
    ],
    [
      'contents already there',
      { currentContents: 'Tel kadayıf, peynir' },
      ['Tel kadayıf, peynir'],
      ['Add the contents'],
    ],
    ['no contents suggestion', { suggestedContents: '  ' }, ['No suggestion.'], ['Add the contents']],
  ])('%s', (_label, over, shown, hidden) => {
    render(<Holder suggestion={{ ...base, ...over } as LabelSuggestion} />);
    for (const text of shown) expect(screen.getByText(text, { exact: false })).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  it('a new marker is a tick of its own; the contents field fades with its tick and keeps its text', () => {
    render(
      <Holder
        suggestion={{
          ...base,
          currentContainsAlcohol: false,
          porkDerivatives: { certainty: 'Likely', reason: 'Jelatin' },
        }}
      />,
    );
    const pork = box(/Contains pork-derived ingredients/);
    // A marker suggested as merely "Likely" still starts ticked. It carries the request to check
    // it, just as a likely allergen does.
    expect(pork.checked).toBe(true);
    expect(document.querySelector('[data-marker="pork"] [data-likely]')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: 'Contents' }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'Kadayıf, peynir, şerbet' } });
    // The text is edited before the tick is removed, so the final check proves that the user's own
    // wording comes back and not the original suggestion.
    fireEvent.click(box('Add the contents'));
    expect(field.disabled).toBe(true);
    fireEvent.click(box('Add the contents'));
    expect(field.disabled).toBe(false);
    expect(field.value).toBe('Kadayıf, peynir, şerbet');
  });

  it('unticking include fades the body and disables every inner control; ticking again restores the choices', () => {
    render(<Holder />);
    fireEvent.click(box('Save Künefe'));
    expect(pill().textContent).toBe('No changes');
    expect(document.querySelector('[data-label-body]')?.getAttribute('data-off')).toBe('true');
    // The include tick is filtered out because it has to stay usable, as it is the only way to
    // switch the product on again.
    const inner = screen
      .getAllByRole('checkbox')
      .filter((el) => el !== box('Save Künefe')) as HTMLInputElement[];
    expect(inner.every((el) => el.disabled)).toBe(true);
    expect((screen.getByRole('textbox', { name: 'Contents' }) as HTMLTextAreaElement).disabled).toBe(true);
    fireEvent.click(box('Save Künefe'));
    // The count returns to 5 without any other click, so the inner choices were kept while the
    // product was excluded and not reset.
    expect(pill().textContent).toBe('5 changes');
  });

  it('while the host saves, not even the include tick reacts', () => {
    const onDecision = vi.fn();
    render(<Holder disabled onDecision={onDecision} />);
    for (const el of screen.getAllByRole('checkbox') as HTMLInputElement[]) {
      expect(el.disabled).toBe(true);
      // Clicking as well as reading the attribute checks the behaviour itself: no decision may
      // leave the card while it is disabled.
      fireEvent.click(el);
    }
    expect(onDecision).not.toHaveBeenCalled();
  });
});

describe('small label widgets', () => {
  it('feedback goes out for every interaction and thanks once it succeeded; a failure leaves the question', async () => {
    const send = vi.spyOn(feedback, 'submitFeedback').mockResolvedValue(undefined);
    const { unmount } = render(<InteractionFeedback interactionIds={['i1', 'i2']} />);
    fireEvent.click(screen.getByRole('button', { name: appI18n.t('products.labeling.feedback.dislike') }));
    await screen.findByText(appI18n.t('products.labeling.feedback.thanks'));
    // One click sends one call per interaction id, in the order given, and all of them carry the
    // same verdict.
    expect(send.mock.calls).toEqual([
      ['i1', 'Disliked'],
      ['i2', 'Disliked'],
    ]);
    // The first widget has to go before the second is rendered. Its thank-you text would otherwise
    // still be on the page and fail the check that a failed send gives no thanks.
    unmount();

    // The same spy now rejects, which replaces the successful reply set up above.
    send.mockRejectedValue(new Error('down'));
    render(<InteractionFeedback interactionIds={['i3']} />);
    fireEvent.click(screen.getByRole('button', { name: appI18n.t('products.labeling.feedback.like') }));
    // After a failed send the button must be usable, so that the user can try again.
    await waitFor(() =>
      expect(
        (
          screen.getByRole('button', {
            name: appI18n.t('products.labeling.feedback.like'),
          }) as HTMLButtonElement
        ).disabled,
      ).toBe(false),
    );
    expect(screen.queryByText(appI18n.t('products.labeling.feedback.thanks'))).toBeNull();
  });

  it('an empty feedback list and empty menu hours show nothing; a badge sums up the first rule', () => {
    const { container } = render(
      <>
        <InteractionFeedback interactionIds={[]} />
        <MenuHoursBadge hours={[]} />
      </>,
    );
    // The fragment adds no element of its own, so an empty container proves that both widgets
    // rendered nothing.
    expect(container.innerHTML).toBe('');
    render(
      <MenuHoursBadge
        hours={[
          { days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'], from: '08:00', to: '12:00' },
          { days: ['Saturday', 'Sunday'], from: '', to: '' },
        ]}
      />,
    );
    // The badge shows the hours of the first rule and counts the remaining ones: two rules give
    // the first range followed by "+1".
    expect(document.querySelector('[data-menu-hours-badge]')?.textContent).toBe('08:00–12:00 +1');
  });

  // The lookup ignores case, as the lower-case "milk" shows. A code without a sign of its own
  // falls back to the generic one, so an unknown allergen still gets an icon.
  it.each([
    ['Gluten', 'gluten'],
    ['milk', 'milk'],
    ['Kakao', 'generic'],
  ])('allergen %s has the %s sign', (code, sign) => {
    render(<AllergenIcon code={code} />);
    expect(document.querySelector('[data-allergen-icon]')?.getAttribute('data-allergen-icon')).toBe(sign);
  });
});
