// The back end's region catalogue for address forms: countries, their cities
// and the cities' districts.
import { operation } from './operation';

export interface Country {
  id: number;
  name: string;
  code: string;
  phoneCode: string;
}

export interface City {
  id: number;
  countryId: number;
  name: string;
  /** Turkish cities only. */
  plateCode: string | null;
}

export interface District {
  id: number;
  cityId: number;
  name: string;
}

/** Any of the three, as an address form lists it. */
export type RegionRecord = Country | City | District;

/** The list, or the list wrapped once more in `data` as some back ends send it. */
export type RegionReply<T extends RegionRecord> = T[] | { data: T[] } | null;

/** Sent without a bearer. */
export const LIST_COUNTRIES = operation<undefined, RegionReply<Country>>()({
  method: 'get',
  path: '/v1/regions/countries',
});

export const LIST_CITIES = operation<undefined, RegionReply<City>>()({
  method: 'get',
  path: '/v1/regions/cities/{countryId}',
});

/** The cities by `countryId` in the query instead of the path: sent without a bearer. */
export const FIND_CITIES = operation<undefined, RegionReply<City>>()({
  method: 'get',
  path: '/v1/regions/cities',
});

export const LIST_DISTRICTS = operation<undefined, RegionReply<District>>()({
  method: 'get',
  path: '/v1/regions/districts/{cityId}',
});

/** The districts by `cityId` in the query instead of the path: sent without a bearer. */
export const FIND_DISTRICTS = operation<undefined, RegionReply<District>>()({
  method: 'get',
  path: '/v1/regions/districts',
});
