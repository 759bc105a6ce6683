/*
 * Runs the whole page in a DOM against a mock HTTP adapter and checks it through roles, texts and
 * data attributes. The adapter is rebuilt before each test with one list of areas and one group
 * mapping, and a test overrides a route when it needs another answer. Most tests open the page,
 * act on a row or dialog, then compare the recorded request body or the notices shown. Routes made
 * by the held helper keep their answers back, which lets a test look at the page during a reload
 * or answer two reloads out of order.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../core/api';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { createMockAdapter, envelope, type MockAdapter, type Reply } from '../../test/mockAdapter';
import { UiModeProvider } from '../../ui/modes';
import { filterAreas, filterGroupRows } from './areasRules';
import type { PreparationAreaMapping } from '../../../contract/backend/preparationAreas';
import PreparationAreasPage from './PreparationAreasPage';

const AREAS = '/v1/product-groups/preparation-areas';
const MAPPING = '/v1/product-groups/preparation-area-mapping';

/**
 * The second area leaves out its product groups and has a creation date that does not parse, so
 * its row exercises the fallbacks: formatCreatedAt gets NaN from the date and returns "—".
 */
const areas = [
  {
    id: 'bar',
    name: 'Bar',
    createdAt: '2026-01-05T09:00:00Z',
    productGroups: [{ id: 'g-drinks', name: 'İçecekler' }],
  },
  { id: 'grill', name: 'Izgara', createdAt: 'yesterday' },
];
/**
 * The three groups are three different cases: g-drinks is linked and has 3 products with their own
 * area, g-meat is linked and has none, g-sweet has no link. The unrouted count of 4 equals
 * g-sweet's products alone, not the 2 + 2 + 4 products without an area.
 */
const mapping: PreparationAreaMapping = {
  productGroups: [
    {
      id: 'g-drinks',
      name: 'İçecekler',
      preparationAreaId: 'bar',
      preparationAreaName: 'Bar',
      productCount: 5,
      productsWithoutPreparationArea: 2,
      productsOverridingGroupArea: 3,
    },
    {
      id: 'g-meat',
      name: 'Etler',
      preparationAreaId: 'grill',
      preparationAreaName: 'Izgara',
      productCount: 2,
      productsWithoutPreparationArea: 2,
      productsOverridingGroupArea: 0,
    },
    {
      id: 'g-sweet',
      name: 'Tatlılar',
      preparationAreaId: null,
      preparationAreaName: null,
      productCount: 4,
      productsWithoutPreparationArea: 4,
      productsOverridingGroupArea: 0,
    },
  ],
  preparationAreas: [
    { id: 'bar', name: 'Bar' },
    { id: 'grill', name: 'Izgara' },
  ],
  unroutedProductCount: 4,
  unmappedProductGroupCount: 1,
};

/**
 * Reassigned before each test; the held helper reads it when called, so it registers on the
 * current test's adapter.
 */
let mock: MockAdapter;
// The assertions compare English texts, and returning the promise makes the tests wait for the
// language switch.
beforeAll(() => appI18n.changeLanguage('en'));
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  mock.on('GET', AREAS, { status: 200, data: envelope(areas) });
  mock.on('GET', MAPPING, { status: 200, data: envelope(mapping) });
});

/**
 * Renders the notices held by the error context into the DOM, so a test can read what the page
 * reported. It has to sit inside the same ErrorProvider as the page.
 */
function Notices() {
  const { notifications } = useError();
  return (
    <ul data-testid="notices">
      {notifications.map((n) => (
        <li key={n.id} data-type={n.type}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}

async function openPage() {
  render(
    <UiModeProvider>
      <ErrorProvider>
        <PreparationAreasPage />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
  // Waiting for an area name covers both reads, because the page stores the areas and the mapping
  // only after the two requests have resolved. Tests can therefore switch to the mapping tab
  // straight away.
  await screen.findByText('Izgara');
}
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);
/**
 * Throws when there is no dialog or more than one, so checks that a dialog has gone use
 * queryByRole instead.
 */
const dialog = () => screen.getByRole('dialog');
const submitButton = (name: string | RegExp) => within(dialog()).getByRole('button', { name });
const toMapping = () => fireEvent.click(screen.getByRole('tab', { name: /Group mapping/ }));
/**
 * Finds a row only while the mapping tab is shown, so toMapping has to run first. The cast hides
 * the null of a missing row.
 */
const groupRow = (id: string) => document.querySelector(`[data-group-row="${id}"]`) as HTMLElement;

/** A route whose answers wait until released, in any order. */
function held(method: string, path: string) {
  // Resolvers are kept in order of arrival: index 0 is the first request since the route was held.
  // Requests made before that call are not counted, which is why tests hold a route after
  // openPage.
  const waiting: ((reply: Reply) => void)[] = [];
  mock.on(method, path, () => new Promise<Reply>((resolve) => waiting.push(resolve)));
  return { release: (index: number, reply: Reply) => waiting[index](reply), count: () => waiting.length };
}

describe('assigning an area', () => {
  it('"Link group" on an area row presets the area only; picking a group keeps it', async () => {
    await openPage();
    fireEvent.click(
      within(document.querySelector('[data-area-row="grill"]') as HTMLElement).getByRole('button', {
        name: 'Link group',
      }),
    );
    expect(within(dialog()).getByText('Pick the product group to link to this area')).toBeTruthy();
    // Without a group, assignView sets showModes to false, leaves the note undefined and disables
    // the submit, even though an area is already chosen.
    expect(dialog().querySelector('[data-mode]')).toBeNull();
    expect(dialog().querySelector('[data-assign-note]')).toBeNull();
    expect((submitButton('Link area') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(dialog().querySelector('[data-pick="group"]')!);
    fireEvent.click(dialog().querySelector('[data-option="g-drinks"]')!);
    // g-drinks is linked to Bar at present. The preset Izgara has to survive the pick, which is
    // the areaPreset branch of pickGroup.
    expect(dialog().querySelector('[data-pick="area"]')!.textContent).toBe('Izgara');
    expect(within(dialog()).getByText('Give İçecekler a default preparation area')).toBeTruthy();
  });

  it('"Change" on a group with own-area products: fill note, then the overwrite warning and danger submit', async () => {
    await openPage();
    toMapping();
    fireEvent.click(within(groupRow('g-drinks')).getByRole('button', { name: 'Change' }));
    // Only the group is preset here, so the area comes from the group's current link.
    expect(dialog().querySelector('[data-pick="area"]')!.textContent).toBe('Bar');
    expect(dialog().querySelector('[data-mode="FillUnassignedProducts"]')!.getAttribute('aria-checked')).toBe(
      'true',
    );
    // The fill note counts productsWithoutPreparationArea, which is 2 for g-drinks.
    expect(dialog().querySelector('[data-assign-note]')!.textContent).toBe(
      '2 products have no preparation area; this assignment fills them in.',
    );
    // Overwriting switches the count to productsOverridingGroupArea, which is 3. The same number
    // appears in the warning and on the submit button.
    fireEvent.click(dialog().querySelector('[data-mode="OverwriteAllProducts"]')!);
    expect(dialog().querySelector('[data-assign-note]')!.textContent).toBe(
      '3 products carry their own preparation area and it will be discarded.',
    );
    expect(submitButton('Overwrite 3 assignments')).toBeTruthy();
    fireEvent.click(dialog().querySelector('[data-mode="GroupDefaultOnly"]')!);
    expect(dialog().querySelector('[data-assign-note="futureOnlyNote"]')).not.toBeNull();
  });

  it('overwriting a group without own-area products keeps the fill note and the plain submit', async () => {
    await openPage();
    toMapping();
    fireEvent.click(within(groupRow('g-meat')).getByRole('button', { name: 'Change' }));
    // g-meat has 0 products with their own area, so assignView keeps overwriting false although
    // the mode is chosen: nothing would be discarded, and the note and button stay those of a
    // plain link.
    fireEvent.click(dialog().querySelector('[data-mode="OverwriteAllProducts"]')!);
    expect(dialog().querySelector('[data-assign-note="fillNote"]')).not.toBeNull();
    expect(submitButton('Link area')).toBeTruthy();
  });

  it('removes a link only for a group that has one, reports it and closes after the reload', async () => {
    await openPage();
    toMapping();
    fireEvent.click(within(groupRow('g-sweet')).getByRole('button', { name: 'Assign' }));
    fireEvent.click(dialog().querySelector('[data-pick="area"]')!);
    // g-sweet has a null area id, so offersUnlink is false and the list must not contain the
    // removal choice.
    expect(within(dialog()).queryByText('Remove the link', { selector: '[role="option"]' })).toBeNull();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone before the next one opens, since the dialog helper fails on
    // two matches.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(within(groupRow('g-meat')).getByRole('button', { name: 'Change' }));
    fireEvent.click(dialog().querySelector('[data-pick="area"]')!);
    // The option with the empty value stands for no area. It makes areaId an empty string, which
    // assignView treats as removing the link.
    fireEvent.click(dialog().querySelector('[data-option=""]')!);
    expect(dialog().querySelector('[data-assign-note]')!.textContent).toMatch(
      /^The group's area link is removed\. 2 products/,
    );
    mock.on('PUT', '/v1/product-groups/g-meat/assign-preparation-area', { status: 200, data: envelope({}) });
    // Held only now, after the initial load, so the count starts at 0 and the one request awaited
    // below is the reload that follows the removal.
    const reload = held('GET', MAPPING);
    fireEvent.click(submitButton('Remove the link'));
    await waitFor(() => expect(reload.count()).toBe(1));
    // Removing a link sends a null area and no mode; toEqual would reject an extra mode with a
    // value.
    expect(mock.to('/v1/product-groups/g-meat/assign-preparation-area')[0].data).toEqual({
      preparationAreaId: null,
    });
    // The PUT has succeeded but the mapping read is still pending, so the dialog stays open until
    // the page has fresh data.
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await act(async () => reload.release(0, { status: 200, data: envelope(mapping) }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(notices()).toContain('Etler is no longer linked to a preparation area');
  });

  it('a reply without counts reports 0 and 0 and names the chosen area; a failure stays in the dialog', async () => {
    await openPage();
    toMapping();
    fireEvent.click(within(groupRow('g-sweet')).getByRole('button', { name: 'Assign' }));
    fireEvent.click(dialog().querySelector('[data-pick="area"]')!);
    fireEvent.click(dialog().querySelector('[data-option="bar"]')!);
    // Answers a single PUT with a refusal. The retry further down gets the success registered
    // after it.
    mock.once('PUT', '/v1/product-groups/g-sweet/assign-preparation-area', {
      status: 409,
      data: { success: false, userMessage: 'Alan kilitli' },
    });
    fireEvent.click(submitButton('Link area'));
    await waitFor(() =>
      expect(dialog().querySelector('[data-assign-error]')?.textContent).toBe('Alan kilitli'),
    );
    // The refusal belongs to the dialog alone; it must not show up as a page notice too.
    expect(notices()).not.toContain('Alan kilitli');
    mock.on('PUT', '/v1/product-groups/g-sweet/assign-preparation-area', { status: 200, data: envelope({}) });
    fireEvent.click(submitButton('Link area'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The refused attempt was recorded as well, so the last request is the one to compare.
    expect(mock.to('/v1/product-groups/g-sweet/assign-preparation-area').at(-1)!.data).toEqual({
      preparationAreaId: 'bar',
      mode: 'FillUnassignedProducts',
    });
    // The empty reply carries neither counts nor an area name, so assignSuccessValues falls back
    // to 0, 0 and the name of the chosen area.
    expect(notices()).toContain('Tatlılar → Bar · 0 products updated, 0 left as they were');
  });
});

describe('the two tabs', () => {
  it('mapping: banner, warning count, search by area name, and both badges', async () => {
    await openPage();
    expect(document.querySelector('[data-tab-badge="mapping"]')!.textContent).toBe('3');
    expect(document.querySelector('[data-tab-badge="areas"]')!.textContent).toBe('2');
    toMapping();
    expect(screen.getByText('4 products reach no preparation area')).toBeTruthy();
    const warned = groupRow('g-sweet').querySelector('[data-warn="true"]')!;
    expect(warned.textContent).toBe('4');
    // g-meat also has 2 products without an area of their own, but the group is linked, so no
    // warning is expected.
    expect(groupRow('g-meat').querySelector('[data-warn]')).toBeNull();
    // The group is named Etler, so it can match only through its area: "Izgara" folds to "ızgara"
    // under Turkish rules.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'ızgara' } });
    expect(
      [...document.querySelectorAll('[data-group-row]')].map((r) => r.getAttribute('data-group-row')),
    ).toEqual(['g-meat']);
    expect(document.querySelector('[data-tab-badge="areas"]')!.textContent).toBe('2');
  });

  it('no banner when every product is routed; an unknown creation date reads "—"', async () => {
    // Has to replace the default answer before the page opens, because the mapping is read on
    // mount.
    mock.on('GET', MAPPING, { status: 200, data: envelope({ ...mapping, unroutedProductCount: 0 }) });
    await openPage();
    expect(
      within(document.querySelector('[data-area-row="grill"]') as HTMLElement).getByText('—'),
    ).toBeTruthy();
    toMapping();
    expect(document.querySelector('[data-unrouted-banner]')).toBeNull();
  });

  // Default lowercasing would miss these pairs: it turns "I" into "i" rather than "ı", and "İ"
  // into "i" followed by a combining dot.
  it.each([
    ['içecek', 'İÇECEK'],
    ['ızgara', 'IZGARA'],
    ['IZGARA', 'ızgara'],
  ])('"%s" finds "%s" by the Turkish letter rules', (search, name) => {
    expect(filterAreas([{ id: 'a', name }], search)).toHaveLength(1);
    // The group's own name is "X", so a hit proves that the area name is searched as well.
    expect(
      filterGroupRows(
        [
          {
            id: 'g',
            name: 'X',
            preparationAreaName: name,
            productCount: 0,
            productsWithoutPreparationArea: 0,
            productsOverridingGroupArea: 0,
          },
        ],
        search,
      ),
    ).toHaveLength(1);
  });
});

describe('creating, deleting, reloading', () => {
  it('a new area: disabled while blank, saved with Enter; a refusal keeps the dialog with its message', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'New Preparation Area' }));
    const input = within(dialog()).getByRole('textbox', { name: 'Area Name' });
    expect((submitButton('Create Area') as HTMLButtonElement).disabled).toBe(true);
    // Spaces alone count as blank and keep the button disabled.
    fireEvent.change(input, { target: { value: '   ' } });
    expect((submitButton('Create Area') as HTMLButtonElement).disabled).toBe(true);
    // This refusal carries its text under detail.user_message, a different shape from the
    // userMessage used in the assignment test; both have to reach the user.
    mock.once('POST', '/v1/product-groups/add/preparation-areas', {
      status: 409,
      data: { success: false, detail: { user_message: 'Bu ad var' } },
    });
    fireEvent.change(input, { target: { value: ' Teras ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(notices()).toContain('Bu ad var'));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    mock.on('POST', '/v1/product-groups/add/preparation-areas', { status: 201, data: envelope({ id: 'n' }) });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The typed value was " Teras ", so this also checks that the name is trimmed before it is
    // sent.
    expect(mock.to('/v1/product-groups/add/preparation-areas').at(-1)!.data).toEqual({ name: 'Teras' });
    expect(notices()).toContain('Preparation area created');
  });

  it('deleting names the area, and two reloads answering in reverse order leave the newer data', async () => {
    await openPage();
    fireEvent.click(
      within(document.querySelector('[data-area-row="grill"]') as HTMLElement).getByRole('button', {
        name: 'Delete',
      }),
    );
    expect(
      within(dialog()).getByText('You are about to delete "Izgara". This action cannot be undone.'),
    ).toBeTruthy();
    mock.on('DELETE', '/v1/product-groups/preparation-areas/delete/grill', {
      status: 200,
      data: envelope({}),
    });
    mock.on('POST', '/v1/product-groups/add/preparation-areas', { status: 201, data: envelope({ id: 'n' }) });
    // Only the areas route is held. Each reload waits for both of its reads, so holding one of
    // them is enough to keep the whole reload open.
    const reads = held('GET', AREAS);
    fireEvent.click(submitButton('Delete Area'));
    await waitFor(() => expect(reads.count()).toBe(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // a second change starts a second reload before the first has answered
    fireEvent.click(screen.getByRole('button', { name: 'New Preparation Area' }));
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Area Name' }), {
      target: { value: 'Teras' },
    });
    fireEvent.click(submitButton('Create Area'));
    await waitFor(() => expect(reads.count()).toBe(2));
    // The newer answer lacks Izgara and adds Teras, so the list on screen tells which answer was
    // applied.
    const newer = [areas[0], { id: 'n', name: 'Teras' }];
    // Index 1, the second reload, is answered first. The first reload then answers with the old
    // list, which the page must drop because its ticket is no longer the latest.
    await act(async () => reads.release(1, { status: 200, data: envelope(newer) }));
    await act(async () => reads.release(0, { status: 200, data: envelope(areas) }));
    await screen.findByText('Teras');
    expect(screen.queryByText('Izgara')).toBeNull();
  });
});
