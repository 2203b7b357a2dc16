// The double under hostile load: heavy work must not stall other users, nor slow clients hold connections.
import { randomBytes } from 'node:crypto';
import { mkdir, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readZip } from './zip-reader';
import { buildServer, type DevServer } from '../http/server';
import { dayFolder } from '../http/uploads';
import { postJson, session, upload, useServer } from './helpers';

describe('the double under load', () => {
  const ctx = useServer();

  // Opens the server on a free port and gives its base address. Real connections are used so that
  // requests overlap as they do between separate users; the `afterEach` of `useServer` closes the
  // server.
  async function listening() {
    await ctx.app.listen({ host: '127.0.0.1', port: 0 });
    const address = ctx.app.server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  }

  // `action` includes its group, as in `Login/checkappversion`. The result is the parsed envelope;
  // the HTTP status is not looked at.
  const post = (base: string, action: string, body: object, headers: Record<string, string> = {}) =>
    fetch(`${base}/api/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ Culture: 'es-MX', ...body }),
    }).then((response) => response.json() as Promise<Record<string, string>>);

  it('keeps answering other users while a return of large documents is zipped', async () => {
    const base = await listening();
    const s = await session(ctx.app, 'personal');
    // Incompressible documents, so that the zip spends its time compressing rather than reading.
    const folder = path.join(ctx.dataDir, 'Uploads', 'Tax', 'grandes');
    await mkdir(folder, { recursive: true });
    // The server runs in this process, so editing its state changes what the endpoint will zip.
    // The seeded files are replaced by four of 8 MiB, 32 MiB in all.
    const taxReturn = ctx.app.devState.tax.returns[0];
    taxReturn.files = [];
    for (let i = 1; i <= 4; i++) {
      await writeFile(path.join(folder, `doc${i}.bin`), randomBytes(8 * 1024 * 1024));
      taxReturn.files.push({ FileId: `${i}`, FileName: `doc${i}.bin`, FilePath: `/Uploads/Tax/grandes/doc${i}.bin` });
    }

    const started = performance.now();
    let finished = 0;
    // Deliberately not awaited, so the light requests below run beside it. `finished` stays 0
    // until the answer arrives and doubles as the loop's stop signal.
    const zipping = post(base, 'ManageTax/gettaxdatazippath', { TaxId: taxReturn.TaxId }, s.headers).then((answer) => {
      finished = performance.now();
      return answer;
    });
    // Another user's light requests, one after the other for as long as the zip takes.
    const answered: number[] = [];
    while (finished === 0) {
      const answer = await post(base, 'Login/checkappversion', { AppVersion: '1.0.0' });
      expect(answer.StatusCode).toBe('201');
      // An answer that comes in after the zip is done is left out, which keeps the moments in
      // ascending order.
      if (finished === 0) answered.push(performance.now());
    }
    const zip = await zipping;
    expect(zip.StatusCode).toBe('200');
    // Light requests are answered all along the zip: no silence takes up half of it. A zip made in one
    // synchronous block answers none of them until it is done.
    const moments = [started, ...answered, finished];
    // After `slice(1)`, index `i` points at the preceding moment. Moments 0, 40 and 100 give gaps
    // of 40 and 60, and 60 is not below half of 100, so that run would fail.
    const longestSilence = Math.max(...moments.slice(1).map((moment, i) => moment - moments[i]));
    expect(answered.length).toBeGreaterThan(1);
    expect(longestSilence).toBeLessThan((finished - started) / 2);

    const served = await fetch(`${base}/files${zip.zipfilepath}`);
    const entries = readZip(Buffer.from(await served.arrayBuffer()));
    // Checks that being responsive did not cost correctness: names, order and full sizes must
    // match the documents.
    expect(entries.map((e) => [e.name, e.content.length])).toEqual(
      taxReturn.files.map((f) => [f.FileName, 8 * 1024 * 1024]),
    );
  }, 60_000);

  // Zips a return as staff and gives the URL under which it is served. It takes the server as an
  // argument because the sweep test uses its own.
  async function zipOf(app: DevServer, taxId: string): Promise<string> {
    const s = await session(app, 'personal');
    const answer = (
      await postJson(app, '/api/ManageTax/gettaxdatazippath', { Culture: 'es-MX', TaxId: taxId }, s.headers)
    ).json();
    expect(answer.StatusCode).toBe('200');
    return `/files${answer.zipfilepath}`;
  }

  it('a reset removes the zips, the exports and the temporary uploads', async () => {
    const s = await session(ctx.app, 'cliente');
    const zip = await zipOf(ctx.app, ctx.app.devState.tax.returns[0].TaxId);
    const uploaded = await upload(ctx.app, '/api/SaveFile/uploadallfile', s, [{ fileName: 'nota.pdf', content: 'x' }]);
    const temporary = `/files/Quenrel/Temp_Folder/${dayFolder(new Date())}/${uploaded.json().FileName}`;
    const range = { Culture: 'es-MX', FromDate: '01/01/2020', ToDate: '31/12/2030' };
    const exported = `/files${(await postJson(ctx.app, '/api/XMLRequest/downloadxmldata', range, s.headers)).json().FileName}`;
    // Fetched before and after the reset: the 200s prove the three URLs are right, so the later
    // 404s mean the files were removed.
    const served = async () =>
      Promise.all([zip, temporary, exported].map(async (url) => (await ctx.app.inject(url)).statusCode));
    expect(await served()).toEqual([200, 200, 200]);
    await postJson(ctx.app, '/__dev/reset', {});
    expect(await served()).toEqual([404, 404, 404]);
  });

  it('removes zips and temporary files once they are a day old, now and then', async () => {
    // A separate server with a short sweep interval. Its folder lies inside `ctx.parent`, so the
    // shared clean-up deletes it, but the server itself must be closed in `finally`.
    const app = await buildServer({ dataDir: path.join(ctx.parent, 'barrida'), sweepEvery: 20 });
    try {
      const [first, second] = app.devState.tax.returns;
      const old = await zipOf(app, first.TaxId);
      const recent = await zipOf(app, second.TaxId);
      // Backdating by 25 hours passes the one-day limit with an hour to spare, without waiting.
      // Cutting `/files/` off the URL leaves the path within the data folder.
      const dayAgo = new Date(Date.now() - 25 * 60 * 60 * 1000);
      await utimes(path.join(app.dataDir, old.slice('/files/'.length)), dayAgo, dayAgo);
      // The sweep runs on its own timing, so the removal is polled for. Checking the recent zip
      // afterwards shows that the sweep which took the old one spared it.
      await expect.poll(async () => (await app.inject(old)).statusCode, { timeout: 5_000 }).toBe(404);
      expect((await app.inject(recent)).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  }, 15_000);
});
