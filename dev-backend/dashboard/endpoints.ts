/*
 * Serves two signed-in calls, one for a user's notifications or their count, the other for a
 * customer's dashboard figures. A dashboard request has its dates parsed, then checked for order
 * and length, before the customer is looked up; the first failed check decides the error. Only
 * then does dashboardFigures run, with today taken from the state's clock.
 */
import { firmDay } from '../clock';
import { firmCustomer, ownCustomerId } from '../session/customers';
import { dashboardFigures, type CalendarDay } from './figures';
import { ok, status } from '../http/envelope';
import { Type } from '@sinclair/typebox';
import { bodyOf, Nullable, sessionEndpoint, Text, type Endpoint } from '../http/endpoint';

const WIRE_DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;
/** The longest range the dashboard answers for, in months. */
const MAX_RANGE_MONTHS = 60;

/** A DD/MM/YYYY text as a calendar day, or null when it names no real day. */
export function readWireDay(text: string): CalendarDay | null {
  const match = WIRE_DAY.exec(text);
  if (!match) return null;
  const [day, month, year] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible days over instead of failing: 31/02/2024 becomes 2 March, so the
  // month no longer matches and the result is null. Years 0000 to 0099 also fail, as they are read
  // as 19xx.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return { year, month, day };
}

/**
 * Weighting months by 31 keeps days in calendar order, but differences are not day counts: 28
 * February and 1 March lie 4 apart.
 */
const order = (d: CalendarDay) => (d.year * 12 + d.month - 1) * 31 + d.day;

export const notificationBody = bodyOf({ IsNotificationData: Type.Union([Type.Literal('0'), Type.Literal('1')]) });

export const dashboardBody = bodyOf({
  FromDate: Nullable(Text(10)),
  ToDate: Nullable(Text(10)),
  CustomerId: Type.Union([Type.Integer(), Text(20)]),
});

export const dashboardEndpoints: Endpoint[] = [
  // The bell of every account, whatever its modules.
  sessionEndpoint({
    key: 'getnotificationdata',
    body: notificationBody,
    handle({ state, user, body }) {
      const list = state.notifications.get(user.userName) ?? [];
      if (body.IsNotificationData === '1') {
        return ok('Notificaciones obtenidas correctamente.', { getNotificationLists: structuredClone(list) });
      }
      // A configured count wins over the list's length, even when it is 0.
      const count = state.config.notificationCounts[user.userName] ?? list.length;
      return ok('Notificaciones obtenidas correctamente.', { iTotalRecords: count });
    },
  }),
  sessionEndpoint({
    key: 'getdashboarddata',
    module: 'dashboard',
    body: dashboardBody,
    handle({ state, user, body }) {
      const from = readWireDay(body.FromDate ?? '');
      const to = readWireDay(body.ToDate ?? '');
      if (!from || !to) return status('400', 'Las fechas deben tener la forma DD/MM/AAAA.');
      if (order(from) > order(to)) return status('400', 'La fecha inicial es posterior a la fecha final.');
      // Days are ignored: 01/01/2020 to 31/12/2024 gives 59 and passes, while 01/01/2025 gives 60
      // and is refused.
      if ((to.year - from.year) * 12 + to.month - from.month >= MAX_RANGE_MONTHS) {
        return status('400', 'El periodo no puede exceder cinco años.');
      }
      // A customer sees its own figures whatever CustomerId says; staff name one of the firm's customers.
      const customerId = ownCustomerId(user) ?? String(body.CustomerId);
      const customer = firmCustomer(customerId);
      if (!customer) return status('404', 'El cliente indicado no existe.');
      return ok(
        'Datos del tablero obtenidos correctamente.',
        dashboardFigures(customer, from, to, firmDay(state.clock.now())),
      );
    },
  }),
];
