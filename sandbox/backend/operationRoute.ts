// Serves one operation declared in the contract: its method and path as the
// record has them, and its body as sent — the declared fields, each still to be
// checked — so a field renamed in the declaration fails this side's type check.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { routerPath, type AsSent, type Operation, type PathParams } from '../../contract/backend/operation';
import { sentBody } from './sentBody';

export type OperationRequest<Path extends string> = FastifyRequest<{ Params: PathParams<Path> }>;

export type OperationHandler<Path extends string, Body> = (
  request: OperationRequest<Path>,
  reply: FastifyReply,
  body: AsSent<Body>,
) => Promise<unknown> | unknown;

export function serveOperation<const Path extends string, Body, Reply>(
  app: FastifyInstance,
  op: Operation<Path, Body, Reply>,
  handler: OperationHandler<Path, Body>,
  options: RouteShorthandOptions = {},
): void {
  app.route({
    ...options,
    method: op.method.toUpperCase() as Uppercase<typeof op.method>,
    url: routerPath(op.path),
    handler: async (request, reply) =>
      handler(request as OperationRequest<Path>, reply, sentBody<Body>(request)),
  });
}
