// A request body as a route reads it: the fields of the record the page sends,
// each unchecked until the route has looked at it. Reading a field the record
// does not have fails the type check, so the two sides cannot drift apart.
import type { FastifyRequest } from 'fastify';
import type { AsSent } from '../../contract/backend/operation';
import { isOpenRecord, openRecord } from '../../contract/openRecord';

export type Sent<T> = AsSent<T>;

export function sentBody<T>(request: FastifyRequest): Sent<T> {
  const body = request.body;
  return isOpenRecord(body) ? (body as Sent<T>) : {};
}

/** A body read with no record to type it: its fields, none for anything but an object. */
export function bodyFields(request: FastifyRequest): Record<string, unknown> {
  return openRecord(request.body) ?? {};
}
