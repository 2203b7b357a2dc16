/*
 * Answers one notification call in two forms, chosen by a flag in the body: the signed-in user's
 * full list, or only a count.
 */
import { ok } from '../envelope';
import { objectBody, type Endpoint } from './types';

export const dashboardEndpoints: Endpoint[] = [
  {
    controller: 'Dashboard',
    action: 'getnotificationdata',
    session: true,
    body: objectBody({ IsNotificationData: { type: 'string', enum: ['0', '1'] } }, ['IsNotificationData']),
    handle({ state, user, body }) {
      const list = state.notifications.get(user!.userName) ?? [];
      if (body.IsNotificationData === '1') {
        return ok('Notificaciones obtenidas correctamente.', { getNotificationLists: structuredClone(list) });
      }
      // A count configured for the user wins over the real list length, even when it is 0.
      const count = state.config.notificationCounts[user!.userName] ?? list.length;
      return ok('Notificaciones obtenidas correctamente.', { iTotalRecords: count });
    },
  },
];
