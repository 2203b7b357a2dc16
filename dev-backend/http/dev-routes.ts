// Control routes for tests, kept under /__dev so they can never collide with the API.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { VERSION_PATTERN } from '../session/endpoints';
import { ApiError } from './envelope';
import type { DevState } from '../state';
import { noonOf } from '../clock';

/**
 * Each field may be left out, which keeps its current setting; null is a value of its own and
 * differs from absence.
 */
const configSchema = Type.Object(
  {
    latestVersion: Type.Optional(Type.Union([Type.String({ pattern: VERSION_PATTERN, maxLength: 30 }), Type.Null()])),
    isOptional: Type.Optional(Type.Boolean()),
    /** User name → count shown by the bell; null removes the override. */
    notificationCounts: Type.Optional(
      Type.Record(Type.String({ maxLength: 40 }), Type.Union([Type.Integer({ minimum: 0 }), Type.Null()])),
    ),
  },
  { additionalProperties: false },
);

const resetSchema = Type.Union([
  Type.Object(
    {
      /** The day the double lives in until the next reset, from noon on; the run's own day when left out. */
      today: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })),
    },
    { additionalProperties: false },
  ),
  Type.Null(),
]);

export function registerDevRoutes(app: FastifyInstance, state: DevState): void {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  // Answers with the clock's time, so that a test can set the browser's clock to the same moment.
  typed.post('/__dev/reset', { schema: { body: resetSchema } }, async (request) => {
    const today = request.body?.today;
    if (today !== undefined && !noonOf(today)) throw ApiError.of(400, `No es un día real: ${today}.`);
    await state.reset(today);
    return { ok: true, now: state.clock.now().toISOString() };
  });

  typed.post('/__dev/config', { schema: { body: configSchema } }, async (request) => {
    const { latestVersion, isOptional, notificationCounts } = request.body;
    for (const userName of Object.keys(notificationCounts ?? {})) {
      if (!state.users.has(userName)) throw ApiError.of(400, `Usuario desconocido: ${userName}.`);
    }
    if (latestVersion !== undefined) state.config.latestVersion = latestVersion;
    if (isOptional !== undefined) state.config.isOptional = isOptional;
    for (const [userName, count] of Object.entries(notificationCounts ?? {})) {
      if (count === null) delete state.config.notificationCounts[userName];
      else state.config.notificationCounts[userName] = count;
    }
    return { ok: true, config: state.config };
  });

  app.get('/__dev/requests', async () => ({ requests: state.requests }));
}
