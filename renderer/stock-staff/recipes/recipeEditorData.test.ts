/*
 * Pins how a recipe row is read: without a template id it has no mark, and a missing template name
 * or multiplier gets a default.
 */
import { describe, expect, it } from 'vitest';
import { templateLineOf } from './recipeEditorData';
import { templateMarkOf } from './TemplateMark';

describe('recipe row helpers', () => {
  it.each([
    [{ recipeTemplateId: 't1' }, { templateId: 't1', templateName: '', multiplier: 1 }],
    [
      { recipeTemplateId: 't1', recipeTemplateName: 'Köfte', recipeTemplateMultiplier: 1.5 },
      { templateId: 't1', templateName: 'Köfte', multiplier: 1.5 },
    ],
    [{ recipeTemplateName: 'Köfte' }, undefined],
  ])('templateMarkOf %j', (row, mark) => {
    expect(templateMarkOf(row)).toEqual(mark);
  });

  // Unreadable waste such as 'x' falls to 0, while '2,5kg' reads as 2.5 because parsing stops at
  // the first character that cannot continue the number.
  it.each([
    ['x', '0,25', 0, 0.25],
    ['0,1', '2,5kg', 0.1, 2.5],
    ['', '1.5', 0, 1.5],
  ])('templateLineOf waste %j quantity %j', (wasteFactor, requiredUnitSize, waste, quantity) => {
    expect(
      templateLineOf({ stockId: 's1', requiredUnitSize, unitType: 'Gram', wasteFactor, isOptional: true }),
    ).toEqual({
      stockId: 's1',
      quantity,
      unit: 'Gram',
      wasteFactor: waste,
      isOptional: true,
    });
  });
});
