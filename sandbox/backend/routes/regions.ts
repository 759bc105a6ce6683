// Countries, cities and districts for address forms. The country list is
// public; cities and districts answer with or without a bearer.
import type { RouteModule } from '../context';
import { COLLECTIONS } from '../collections';
import type { City, Country, District } from '../../../contract/backend/settingsRegions';

export const regionRoutes: RouteModule = (app, { store, answers }) => {
  app.get('/v1/regions/countries', { config: { auth: 'public' } }, async (_request, reply) =>
    answers.ok(reply, store.list<Country>(COLLECTIONS.countries)),
  );

  const cities = (countryId: unknown): City[] => {
    const all = store.list<City>(COLLECTIONS.cities);
    return countryId === undefined || countryId === ''
      ? all
      : all.filter((c) => String(c.countryId) === String(countryId));
  };
  app.get('/v1/regions/cities', { config: { auth: 'public' } }, async (request, reply) =>
    answers.ok(reply, cities((request.query as Record<string, unknown>).countryId)),
  );
  app.get<{ Params: { countryId: string } }>(
    '/v1/regions/cities/:countryId',
    { config: { auth: 'optional' } },
    async (request, reply) => answers.ok(reply, cities(request.params.countryId)),
  );

  const districts = (cityId: unknown): District[] => {
    const all = store.list<District>(COLLECTIONS.districts);
    return cityId === undefined || cityId === ''
      ? all
      : all.filter((d) => String(d.cityId) === String(cityId));
  };
  app.get('/v1/regions/districts', { config: { auth: 'public' } }, async (request, reply) =>
    answers.ok(reply, districts((request.query as Record<string, unknown>).cityId)),
  );
  app.get<{ Params: { cityId: string } }>(
    '/v1/regions/districts/:cityId',
    { config: { auth: 'optional' } },
    async (request, reply) => answers.ok(reply, districts(request.params.cityId)),
  );
};
