import { API_CONFIG } from '../../core/api';

// The product's web site is a build-time setting; without one the links point
// at the back end the build talks to, so a test build never leaves the machine.
function siteBase(): string {
  const value = import.meta.env.VITE_QUELVO_WEB_BASE as string | undefined;
  const text = typeof value === 'string' ? value.trim() : '';
  return (text || API_CONFIG.BASE_URL).replace(/\/+$/, '');
}

export function registrationPageUrl(): string {
  return `${siteBase()}/pos/register`;
}
