// The venue's photos, pop-ups, QR-menu switches and pause of QR orders: who may
// read and change them, request by request.
import { describe, expect, it } from 'vitest';
import { requiredPermission } from './permissions';

const CASES: ReadonlyArray<[method: string, url: string, permission: string | null]> = [
  ['GET', '/v1/places/photos', 'VenueProfileManagement'],
  ['POST', '/v1/places/photos', 'VenueProfileManagement'],
  ['PUT', '/v1/places/photos/order', 'VenueProfileManagement'],
  ['PUT', '/v1/places/photos/pph-1', 'VenueProfileManagement'],
  ['DELETE', '/v1/places/photos/pph-1?LanguageCode=tr', 'VenueProfileManagement'],
  ['GET', '/v1/places/photos/visitors?cursor=2&pageSize=50', 'CustomerReviewsManagement'],
  ['POST', '/v1/comments/photos/vp-1/report', 'CustomerReviewsManagement'],
  ['GET', '/v1/places/popups', 'PromotionManagement'],
  ['POST', '/v1/places/popups', 'PromotionManagement'],
  ['PUT', '/v1/places/popups/pop-1', 'PromotionManagement'],
  ['DELETE', '/v1/places/popups/pop-1', 'PromotionManagement'],
  ['PUT', '/v1/places/popups/pop-1/image', 'PromotionManagement'],
  ['DELETE', '/v1/places/popups/pop-1/image', 'PromotionManagement'],
  // Every till reads the switches and the pause; changing them takes the right.
  ['GET', '/v1/places/menu-assistant', null],
  ['PUT', '/v1/places/menu-assistant?LanguageCode=tr', 'VenueProfileManagement'],
  ['GET', '/v1/regulars/place/settings', null],
  ['PUT', '/v1/regulars/place/settings', 'VenueProfileManagement'],
  ['GET', '/v1/places/busy-mode', null],
  ['POST', '/v1/places/busy-mode', 'VenueStatusUpdate'],
  ['DELETE', '/v1/places/busy-mode', 'VenueStatusUpdate'],
  // The picture files themselves are public addresses, held to no right.
  ['GET', '/v1/files/place-photos/img-1', null],
];

describe('the rights over the venue profile, its pop-ups and its QR-menu switches', () => {
  it.each(CASES)('the stand-in holds %s %s to %s', (method, url, permission) => {
    expect(requiredPermission(method, url)).toBe(permission);
  });
});
