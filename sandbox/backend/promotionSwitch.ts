// What the campaigns' and the discount types' routes share: the active switch (the state
// sent in `?isActive=`, else the other one) and a priority (a whole number, 1 at the least).
import type { FastifyRequest } from 'fastify';

/** The record with its active state as the switch asked. */
export function switchedActive<T extends { isActive: boolean }>(record: T, request: FastifyRequest): T {
  const sent = (request.query as { isActive?: string }).isActive;
  return { ...record, isActive: sent === undefined ? !record.isActive : sent === 'true' };
}

/** A sent priority as kept: its whole part, never below 1; none is 1. */
export const priorityOf = (sent: number | undefined): number => Math.max(1, Math.floor(sent ?? 1));
