// What the delivery platforms' routes check and hand on the same way:
// the request's body as a record, a refusal with its code, the preparation
// minutes an acceptance may carry, and an accepted order's lines for the
// kitchen.
import type { FastifyRequest } from 'fastify';
import { SandboxError, TEXTS } from '../envelope';

export function platformBodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

export const platformRefusal = (code: string, developerMessage: string) =>
  new SandboxError(400, code, TEXTS.validation, { developerMessage });

/** The minutes of an acceptance: none, or a positive whole number; anything else is refused. */
export function acceptedMinutesOf(body: { preparationMinutes?: unknown }): number | undefined {
  const minutes = body.preparationMinutes;
  if (minutes !== undefined && (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes <= 0)) {
    throw platformRefusal('VALIDATION_ERROR', 'preparationMinutes must be a positive whole number.');
  }
  return minutes;
}

/** An order's lines as the kitchen is sent them. */
export function kitchenLinesOf(
  products: readonly { name: string; quantity: number; unitPrice: number }[],
): { name: string; quantity: number; unitPrice: number }[] {
  return products.map((l) => ({ name: l.name, quantity: l.quantity, unitPrice: l.unitPrice }));
}
