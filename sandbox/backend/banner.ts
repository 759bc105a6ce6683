// What `npm run sandbox` and `npm start` print about the back end.
import { DEFAULT_DEMO_PASSWORD, DEFAULT_VENUE_PIN } from '../config';
import type { RunningSandbox } from './index';
import { EMPLOYEES } from './seed';

export function sandboxBanner(sandbox: RunningSandbox): string[] {
  // A password of the operator's own choosing is never echoed; the demo default is.
  const password =
    sandbox.demoPassword === DEFAULT_DEMO_PASSWORD ? sandbox.demoPassword : '(QUELVO_SANDBOX_PASSWORD)';
  const pins = EMPLOYEES.map((e) => `${e.name} ${e.surname} ${e.pinCode}`).join(', ');
  return [
    `[Sandbox] Back end: ${sandbox.url}/  (printer hub ${sandbox.url.replace('http', 'ws')}/ws/printer, control API ${sandbox.url}/__sandbox/)`,
    `[Sandbox] Demo venue sign-in: ${sandbox.demoEmail} / ${password}`,
    `[Sandbox] Till PINs: ${pins}`,
    ...(sandbox.demoVenuePin
      ? [
          `[Sandbox] Venue PIN (venue mode): ${sandbox.demoVenuePin === DEFAULT_VENUE_PIN ? sandbox.demoVenuePin : '(QUELVO_SANDBOX_VENUE_PIN)'}`,
        ]
      : []),
    `[Sandbox] Data folder: ${sandbox.dataDir}`,
  ];
}
