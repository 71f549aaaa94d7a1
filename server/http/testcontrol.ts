/*
 * Serves one path whose GET, POST and DELETE read, change and reset the TestControl given in the
 * options. A request must pass callerAllowed before its handler runs, and a successful one is
 * answered with the snapshot taken after the change.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import {
  CONTROL_BODY_SCHEMA,
  CONTROL_SECRET_HEADER,
  type ControlBody,
  controlChange,
  type TestControl,
} from '../testcontrol';
import { plainError } from './errors';

export const CONTROL_PATH = '/__test/rates';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export interface ControlRouteOptions {
  control: TestControl;
}

/** The browser tests' switch: read its rules, set one, reset them all. */
export const controlRoutes: FastifyPluginAsync<ControlRouteOptions> = async (app, { control }) => {
  // Loopback alone proves nothing behind a local reverse proxy: the caller must know the secret.
  const callerAllowed = async (request: FastifyRequest, reply: FastifyReply) => {
    // A socket without a remote address falls back to a string that is not in the set, so it is
    // refused.
    const fromLoopback = LOOPBACK.has(request.raw.socket.remoteAddress ?? '');
    const secret = request.headers[CONTROL_SECRET_HEADER];
    if (!fromLoopback || !control.knows(typeof secret === 'string' ? secret : '')) {
      return plainError(reply, 403);
    }
  };
  // As an onRequest hook the check runs before the body is parsed, so a refused caller gets 403
  // without its JSON being read.
  const routeOptions = {
    onRequest: callerAllowed,
    bodyLimit: 1024 * 1024,
    compress: false as const,
  };
  app.get(CONTROL_PATH, routeOptions, async () => control.snapshot());
  app.post<{ Body: ControlBody }>(
    CONTROL_PATH,
    { ...routeOptions, schema: { body: CONTROL_BODY_SCHEMA }, attachValidation: true },
    async (request, reply) => {
      // With attachValidation a body that breaks the schema still reaches this handler, so this
      // test must come before controlChange.
      if (request.validationError) {
        return reply.code(400).send({ error: 'Bad control request' });
      }
      control.apply(controlChange(request.body));
      return control.snapshot();
    },
  );
  app.delete(CONTROL_PATH, routeOptions, async () => {
    control.reset();
    return control.snapshot();
  });
};
