/*
 * Serves the fixed list of cancellation reasons through one session endpoint; which codes demand a
 * substituting UUID is decided apart from it, by `REASONS_NEEDING_UUID` in model.ts, so a new code
 * may need both.
 */
import { ok } from '../http/envelope';
import { cultureBody, sessionEndpoint, type Endpoint } from '../http/endpoint';

/** The SAT's cancellation reasons; "01" and "04" need the UUID of the related CFDI. */
export const REASONS = [
  { ReasonCode: '01', ReasonName: 'Comprobante emitido con errores con relación' },
  { ReasonCode: '02', ReasonName: 'Comprobante emitido con errores sin relación' },
  { ReasonCode: '03', ReasonName: 'No se llevó a cabo la operación' },
  { ReasonCode: '04', ReasonName: 'Operación nominativa relacionada en una factura global' },
];

export const xmlRequestEndpoints: Endpoint[] = [
  sessionEndpoint({
    key: 'getallreasoncodelist',
    module: 'xmlrequest',
    body: cultureBody,
    // Copies the list on each call, since `REASONS` is shared and not frozen: a change to one
    // answer cannot reach the next.
    handle() {
      return ok('Motivos de cancelación obtenidos correctamente.', { getReasonLists: structuredClone(REASONS) });
    },
  }),
];
