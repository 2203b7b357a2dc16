// Control routes for tests, kept under /__dev so they can never collide with the API.
import type { FastifyInstance } from 'fastify';
import { VERSION_PATTERN } from '../session/endpoints';
import { ApiError } from './envelope';
import type { DevState } from '../state';

interface ConfigBody {
  latestVersion?: string | null;
  isOptional?: boolean;
  /** User name → count shown by the bell; null removes the override. */
  notificationCounts?: Record<string, number | null>;
}

const configSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    latestVersion: { type: ['string', 'null'], pattern: VERSION_PATTERN },
    isOptional: { type: 'boolean' },
    notificationCounts: {
      type: 'object',
      additionalProperties: { type: ['integer', 'null'], minimum: 0 },
    },
  },
};

export function registerDevRoutes(app: FastifyInstance, state: DevState): void {
  app.post('/__dev/reset', async () => {
    await state.reset();
    return { ok: true };
  });

  app.post<{ Body: ConfigBody }>('/__dev/config', { schema: { body: configSchema } }, async (request) => {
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
