// A refusal of a change to the venue's photos, pop-ups, QR-menu switches or
// pause of QR orders names the right the employee lacks.
import { describe, expect, it } from 'vitest';
import { permissionForPath } from './permissionErrors';

describe('the right a refused venue-profile request names', () => {
  it.each([
    ['/v1/places/photos', 'VenueProfileManagement'],
    ['/v1/places/photos/order', 'VenueProfileManagement'],
    ['/v1/places/photos/pph-1?LanguageCode=tr', 'VenueProfileManagement'],
    ['/v1/places/photos/visitors?cursor=2&pageSize=50', 'CustomerReviewsManagement'],
    ['/v1/comments/photos/vp-1/report', 'CustomerReviewsManagement'],
    ['/v1/places/popups', 'PromotionManagement'],
    ['/v1/places/popups/pop-1/image', 'PromotionManagement'],
    ['/v1/places/menu-assistant', 'VenueProfileManagement'],
    ['/v1/regulars/place/settings', 'VenueProfileManagement'],
    ['/v1/places/busy-mode', 'VenueStatusUpdate'],
  ])('%s: %s', (url, permission) => {
    expect(permissionForPath(url)).toBe(permission);
  });
});
