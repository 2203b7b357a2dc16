// Holds the double to the app's contract: the type check refuses the declarations marked below, and every
// endpoint the server registers sits at a path of the app's table.
import { Type } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { TransactionCode, UPLOAD_PHOTO_PATH } from '../../src/app/core/models/transactions-model';
import { clientListBody } from '../clients/endpoints';
import { ENDPOINTS } from '../endpoints';
import { bodyOf, sessionEndpoint, Text } from '../http/endpoint';
import { ok, status } from '../http/envelope';

// Declared only for the type check; never registered.
export const refusedByTheTypeCheck = [
  sessionEndpoint({
    key: 'getclientlist',
    body: clientListBody,
    handle() {
      return ok('Clientes obtenidos correctamente.', {
        totalItems: 0,
        currentPagelastRowNo: 0,
        // @ts-expect-error an answer field the contract does not name
        clientDataInfo: [],
      });
    },
  }),
  sessionEndpoint({
    key: 'gettaxcustomerlist',
    body: bodyOf({}),
    handle() {
      // @ts-expect-error `flag` is a required field of this answer
      return ok('Clientes obtenidos correctamente.', { getClientDetailLists: [] });
    },
  }),
  sessionEndpoint({
    key: 'deleteclient',
    // @ts-expect-error the schema requires a field that the app does not send
    body: bodyOf({ ClientId: Text(), Reason: Text() }),
    handle: () => status('404', 'El cliente no existe.'),
  }),
  sessionEndpoint({
    key: 'deleteclient',
    // @ts-expect-error the app sends ClientId, which the schema does not know
    body: Type.Object({ Culture: Text() }),
    handle: () => status('404', 'El cliente no existe.'),
  }),
];

describe('contract', () => {
  it('registers every endpoint at a path of the app, each once', () => {
    const paths = ENDPOINTS.map((e) => e.path);
    const known = new Set<string>([...Object.values(TransactionCode), UPLOAD_PHOTO_PATH, '/v1/completions']);
    expect(paths.filter((p) => !known.has(p))).toEqual([]);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
