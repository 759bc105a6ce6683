// Countries, cities and districts for address forms. The country list is
// public; cities and districts answer with or without a bearer.
import type { RouteModule } from '../context';
import { COLLECTIONS } from '../collections';
import {
  LIST_COUNTRIES,
  FIND_CITIES,
  LIST_CITIES,
  FIND_DISTRICTS,
  LIST_DISTRICTS,
  type City,
  type Country,
  type District,
} from '../../../contract/backend/settingsRegions';
import { serveOperation } from '../operationRoute';

/**
 * Cities and districts each have two routes over one local helper: the first reads the parent id
 * from the query string and is public, the second reads it from the path and takes an optional
 * bearer. Sharing the helper keeps both answers the same.
 */
export const regionRoutes: RouteModule = (app, { store, answers }) => {
  serveOperation(
    app,
    LIST_COUNTRIES,
    async (_request, reply) => answers.ok(reply, store.list<Country>(COLLECTIONS.countries)),
    { config: { auth: 'public' } },
  );

  // A missing or empty countryId gives the whole list. Otherwise both ids are compared as strings,
  // because a query value arrives as text: "90" matches a stored 90 as well as a stored "90". An
  // unknown id gives an empty list, not an error.
  const cities = (countryId: unknown): City[] => {
    const all = store.list<City>(COLLECTIONS.cities);
    return countryId === undefined || countryId === ''
      ? all
      : all.filter((c) => String(c.countryId) === String(countryId));
  };
  serveOperation(
    app,
    FIND_CITIES,
    async (request, reply) => answers.ok(reply, cities((request.query as Record<string, unknown>).countryId)),
    { config: { auth: 'public' } },
  );
  serveOperation(
    app,
    LIST_CITIES,
    async (request, reply) => answers.ok(reply, cities(request.params.countryId)),
    { config: { auth: 'optional' } },
  );

  // Follows the same rule as cities; the cityId is not looked up among the cities first.
  const districts = (cityId: unknown): District[] => {
    const all = store.list<District>(COLLECTIONS.districts);
    return cityId === undefined || cityId === ''
      ? all
      : all.filter((d) => String(d.cityId) === String(cityId));
  };
  serveOperation(
    app,
    FIND_DISTRICTS,
    async (request, reply) => answers.ok(reply, districts((request.query as Record<string, unknown>).cityId)),
    { config: { auth: 'public' } },
  );
  serveOperation(
    app,
    LIST_DISTRICTS,
    async (request, reply) => answers.ok(reply, districts(request.params.cityId)),
    { config: { auth: 'optional' } },
  );
};
