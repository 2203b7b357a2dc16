// The file host serves without a session, so a customer's stored files must sit at addresses no one can guess.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../http/server';
import { postJson, session, useServer, type Session } from './helpers';

/**
 * A fragment of a pattern, not a whole one: it is placed inside larger expressions to stand for
 * the folder of 32 lowercase hex digits.
 */
const RANDOM = '[0-9a-f]{32}';

describe('addresses of stored files', () => {
  const ctx = useServer();
  // Culture comes before the spread, so a body could replace it. The result is the parsed
  // envelope, not the HTTP response.
  const call = async (s: Session, url: string, body: Record<string, unknown>) =>
    (await postJson(ctx.app, url, { Culture: 'es-MX', ...body }, s.headers)).json();
  // Sends no session headers, as the file host is meant to be reached. Addresses start with a
  // slash, so they follow the prefix directly.
  const statusOf = async (address: string) => (await ctx.app.inject(`/files${address}`)).statusCode;

  /** The address with its random folder taken out: the shape built from the customer id and the name. */
  const guessable = (address: string) => address.replace(new RegExp(`/${RANDOM}/`), '/');

  // Reads the store only to pick an approved request with at least one receipt, since that one has
  // all four files; the addresses themselves come from the endpoint's answer. The fixed order lets
  // the reset case compare them by position.
  async function invoiceAddresses(s: Session): Promise<string[]> {
    const store = ctx.app.devState.invoices;
    const all = store.requestsInRange(['1001'], new Date(2000, 0, 1), new Date(2100, 0, 1));
    const paid = all.find((r) => r.Status === 'Approve' && r.receipts.length > 0)!;
    const detail = await call(s, '/api/XMLRequest/viewxmlrequestdetail', { XmlRequestId: paid.XMLRequestId });
    const [receipt] = detail.paymentReceiptHistoryDatas;
    return [detail.XMLFilePath, detail.PDFFilePath, receipt.XmlFilePath, receipt.PdfFilePath];
  }

  async function taxAddresses(s: Session): Promise<string[]> {
    const taxId = ctx.app.devState.tax.returns.find((r) => r.CustomerId === '1001')!.TaxId;
    const detail = await call(s, '/api/ManageTax/gettaxdatabyid', { TaxId: taxId });
    return detail.fileDataInfos.map((f: { FilePath: string }) => f.FilePath);
  }

  // The body names no customer, so the session alone decides whose documents are answered.
  async function profileAddresses(s: Session): Promise<string[]> {
    const answer = await call(s, '/api/Login/getpdfdownloadurl', {});
    return [answer.ConstanciaUrl, answer.OpinionSATUrl];
  }

  it.each([
    [
      'invoice and receipt XML and PDF',
      invoiceAddresses,
      `^/Uploads/XMLRequest/1001/(Pagos/)?${RANDOM}/[AP]-\\d+\\.(xml|pdf)$`,
    ],
    ['tax documents', taxAddresses, `^/Uploads/Tax/1001/${RANDOM}/[^/]+\\.(pdf|jpg)$`],
    ['tax-situation documents', profileAddresses, `^/Uploads/DocumentosFiscales/PES150312AB1/${RANDOM}/[^/]+\\.pdf$`],
  ])('%s are answered at a random address, and the guessable one serves nothing', async (_, addresses, shape) => {
    const owner = await session(ctx.app, 'cliente');
    const answered = await addresses(owner);
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(answered.length).toBeGreaterThanOrEqual(2);
    for (const address of answered) {
      // The shape is checked first because guessable depends on it: without a random folder it
      // would return the address unchanged.
      expect(address).toMatch(new RegExp(shape));
      expect(await statusOf(address)).toBe(200);
      // For example, '/Uploads/Tax/1001/', 32 hex digits and '/x.pdf' shrink to
      // '/Uploads/Tax/1001/x.pdf', which must not be served.
      expect(await statusOf(guessable(address))).toBe(404);
    }
  });

  it('a reset writes the invoice files again at fresh addresses', async () => {
    const s = await session(ctx.app, 'cliente');
    const first = await invoiceAddresses(s);
    await postJson(ctx.app, '/__dev/reset', {});
    const again = await invoiceAddresses(await session(ctx.app, 'cliente'));
    // A reset seeds the same invoices; their files are written anew at fresh addresses, the old ones are gone.
    expect(again.map(guessable)).toEqual(first.map(guessable));
    // The comparison above has shown that both lists hold the same files in the same order, so
    // index i pairs each new address with its old one.
    for (const [i, address] of again.entries()) {
      expect(address).not.toBe(first[i]);
      expect(await statusOf(address)).toBe(200);
      expect(await statusOf(first[i])).toBe(404);
    }
  });

  it('serves nothing that an earlier run left at a guessable address', async () => {
    // These paths have the form the server answers with, minus the random folder.
    const left = [
      'Uploads/XMLRequest/1002/A-1001.pdf',
      'Uploads/XMLRequest/1002/Pagos/P-1.xml',
      'Uploads/Tax/1002/5016/Acuse_de_recibo_noviembre_2025.pdf',
      'Uploads/DocumentosFiscales/PES150312AB1/ConstanciaSituacionFiscal_PES150312AB1.pdf',
    ];
    for (const file of left) {
      // The recursive option creates missing parents and accepts folders that already exist.
      await mkdir(path.dirname(path.join(ctx.dataDir, file)), { recursive: true });
      await writeFile(path.join(ctx.dataDir, file), '%PDF-1.4 ajeno');
    }
    // A second server over the same data folder stands for the next run, so the files are in place
    // before it starts.
    const next = await buildServer({ dataDir: ctx.dataDir });
    try {
      for (const file of left) expect((await next.inject(`/files/${file}`)).statusCode).toBe(404);
    } finally {
      // Runs even when an expectation throws, so a failing case does not leave the second server
      // open.
      await next.close();
    }
  });
});
