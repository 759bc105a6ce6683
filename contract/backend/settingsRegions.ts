// The back end's region catalogue for address forms: countries, their cities
// and the cities' districts.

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
