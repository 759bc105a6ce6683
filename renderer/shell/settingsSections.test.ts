/*
 * Checks the settings section table and its lookups against the English and Turkish texts. A
 * section added without a title or description in either language fails here.
 */
import { describe, expect, it } from 'vitest';
import en from '../../resources/locales/en/settingsHub.json';
import tr from '../../resources/locales/tr/settingsHub.json';
import {
  SETTINGS_GROUPS,
  SETTINGS_SECTIONS,
  findSettingsSection,
  settingsSectionForVenueTab,
  settingsSectionPath,
} from './settingsSections';

describe('settings sections', () => {
  // The tab name and the section id may differ: 'printer' opens 'printers'. 'photos' is a section
  // id but no section's venueTab, so it falls back to 'venue', as the empty tab does.
  it.each([
    ['printer', 'printers'],
    ['photos', 'venue'],
    ['hours', 'hours'],
    ['', 'venue'],
  ])('the venue form tab %s opens the section %s', (tab, id) => {
    expect(settingsSectionForVenueTab(tab)).toBe(id);
  });

  it('finds sections by id only', () => {
    expect(findSettingsSection('tivra-studio')).toBeUndefined();
    expect(findSettingsSection('tivra')?.group).toBe('account');
    expect(settingsSectionPath('token-pos')).toBe('/settings/token-pos');
  });

  it('lists 26 unique sections grouped in display order, each with texts in both languages', () => {
    expect(SETTINGS_SECTIONS).toHaveLength(26);
    expect(new Set(SETTINGS_SECTIONS.map((s) => s.id)).size).toBe(26);
    // Each section becomes its group's index, so the list must already be ascending; a section
    // placed after a later group breaks the equality.
    const groupOrder = SETTINGS_SECTIONS.map((s) => SETTINGS_GROUPS.indexOf(s.group));
    expect(groupOrder).toEqual([...groupOrder].sort((a, b) => a - b));
    for (const texts of [en, tr] as Array<{
      sections: Record<string, { title: string; description: string }>;
    }>) {
      for (const { id } of SETTINGS_SECTIONS) {
        // The id is passed as the message, so a failure names the section lacking text.
        expect(texts.sections[id]?.title, id).toBeTruthy();
        expect(texts.sections[id]?.description, id).toBeTruthy();
      }
    }
  });
});
