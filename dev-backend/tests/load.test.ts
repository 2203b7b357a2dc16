// The double under hostile load: heavy work must not stall other users, nor slow clients hold connections.
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readZip } from './zip-reader';
import { session, useServer } from './helpers';

describe('the double under load', () => {
  const ctx = useServer();

  async function listening() {
    await ctx.app.listen({ host: '127.0.0.1', port: 0 });
    const address = ctx.app.server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  }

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
    const taxReturn = ctx.app.devState.tax.returns[0];
    taxReturn.files = [];
    for (let i = 1; i <= 4; i++) {
      await writeFile(path.join(folder, `doc${i}.bin`), randomBytes(8 * 1024 * 1024));
      taxReturn.files.push({ FileId: `${i}`, FileName: `doc${i}.bin`, FilePath: `/Uploads/Tax/grandes/doc${i}.bin` });
    }

    const started = performance.now();
    let finished = 0;
    const zipping = post(base, 'ManageTax/gettaxdatazippath', { TaxId: taxReturn.TaxId }, s.headers).then((answer) => {
      finished = performance.now();
      return answer;
    });
    // Another user's light requests, one after the other for as long as the zip takes.
    const answered: number[] = [];
    while (finished === 0) {
      const answer = await post(base, 'Login/checkappversion', { AppVersion: '1.0.0' });
      expect(answer.StatusCode).toBe('201');
      if (finished === 0) answered.push(performance.now());
    }
    const zip = await zipping;
    expect(zip.StatusCode).toBe('200');
    // Light requests are answered all along the zip: no silence takes up half of it. A zip made in one
    // synchronous block answers none of them until it is done.
    const moments = [started, ...answered, finished];
    const longestSilence = Math.max(...moments.slice(1).map((moment, i) => moment - moments[i]));
    expect(answered.length).toBeGreaterThan(1);
    expect(longestSilence).toBeLessThan((finished - started) / 2);

    const served = await fetch(`${base}/files${zip.zipfilepath}`);
    const entries = readZip(Buffer.from(await served.arrayBuffer()));
    expect(entries.map((e) => [e.name, e.content.length])).toEqual(
      taxReturn.files.map((f) => [f.FileName, 8 * 1024 * 1024]),
    );
  }, 60_000);
});
