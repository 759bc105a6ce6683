// A stand-in for the OpenStreetMap address look-up on loopback: a handful of
// places around the seed venue, searched by words and looked up by nearness.
// Public, as the real service is; the till calls it from the page directly.
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context';
import type { AddressReverseReply, AddressSearchPlace } from '../../../contract/backend/addressSearch';

interface GazetteerEntry {
  name: string;
  lat: number;
  lon: number;
}

const GAZETTEER: GazetteerEntry[] = [
  { name: 'Kıbrıs Şehitleri Caddesi, Alsancak, Konak, İzmir, Türkiye', lat: 38.4361, lon: 27.1428 },
  { name: 'Kordon, Alsancak, Konak, İzmir, Türkiye', lat: 38.4392, lon: 27.1404 },
  { name: 'Moda Caddesi, Kadıköy, İstanbul, Türkiye', lat: 40.9862, lon: 29.0265 },
  { name: 'Bağdat Caddesi, Kadıköy, İstanbul, Türkiye', lat: 40.9647, lon: 29.0631 },
];

const fold = (text: string) =>
  text
    .replace(/[İI]/g, 'i')
    .replace(/ı/g, 'i')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

function json(reply: FastifyReply, body: AddressSearchPlace[] | AddressReverseReply) {
  return reply.code(200).type('application/json; charset=utf-8').send(body);
}

export const nominatimRoutes: RouteModule = (app) => {
  const route = { config: { auth: 'public' as const } };

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/nominatim/search',
    route,
    async (request, reply) => {
      const words = fold(request.query.q ?? '')
        .split(/[^a-z0-9]+/)
        .filter((w) => w.length > 1);
      const limit = Math.max(1, Math.min(50, Number(request.query.limit) || 10));
      const found = words.length ? GAZETTEER.filter((e) => words.every((w) => fold(e.name).includes(w))) : [];
      return json(
        reply,
        found
          .slice(0, limit)
          .map((e): AddressSearchPlace => ({ lat: String(e.lat), lon: String(e.lon), display_name: e.name })),
      );
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/nominatim/reverse',
    route,
    async (request, reply) => {
      const lat = Number(request.query.lat);
      const lon = Number(request.query.lon);
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) return json(reply, { error: 'Unable to geocode' });
      const nearest = GAZETTEER.map((e) => ({ e, d: Math.hypot(e.lat - lat, e.lon - lon) })).sort(
        (a, b) => a.d - b.d,
      )[0];
      // Beyond about 5 km the stand-in knows no address, as the real one may not.
      return json(
        reply,
        nearest && nearest.d < 0.05
          ? { display_name: nearest.e.name, lat: String(nearest.e.lat), lon: String(nearest.e.lon) }
          : { error: 'Unable to geocode' },
      );
    },
  );
};
