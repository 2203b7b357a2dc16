/*
 * Checks how a day becomes noon in Mexico City, and how a whole server behaves when it runs on a
 * chosen day. The second group starts a server over a fresh temporary folder, looks at the dates
 * of its records and uploads, and moves the day through the reset endpoint. The variables app and
 * parent link start to afterEach, which closes the server before it removes the folder.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { noonOf } from '../clock';
import { solidPng } from '../formats/png';
import { buildServer, type DevServer } from '../http/server';
import { postJson, session, upload } from './helpers';

describe('noon of a day in Mexico City', () => {
  // Noon is 18:00 UTC at six hours behind and 17:00 UTC in summer time. Days that do not exist
  // give null and do not roll over: 2027-02-29 must not become 1 March.
  it.each([
    ['2028-02-29', '2028-02-29T18:00:00.000Z'],
    ['2027-12-31', '2027-12-31T18:00:00.000Z'],
    // Summer time, which Mexico City kept until October 2022.
    ['2022-07-01', '2022-07-01T17:00:00.000Z'],
    ['2027-02-29', null],
    ['2027-13-01', null],
    ['2027-1-01', null],
    ['01/01/2027', null],
  ])('%s', (day, expected) => {
    expect(noonOf(day)?.toISOString() ?? null).toBe(expected);
  });
});

describe('a double that lives in a chosen day', () => {
  let app: DevServer | undefined;
  let parent = '';
  afterEach(async () => {
    await app?.close();
    await rm(parent, { recursive: true, force: true });
  });

  async function start(today?: string): Promise<DevServer> {
    // Set before the server is built, so the folder is still removed when buildServer rejects the
    // day.
    parent = await mkdtemp(path.join(tmpdir(), 'dev-backend-clock-'));
    app = await buildServer({ dataDir: path.join(parent, 'data'), today });
    return app;
  }

  async function uploadFolder(server: DevServer): Promise<string> {
    const s = await session(server, 'cliente');
    const answer = (
      await upload(server, '/api/SaveFile/uploadimagefile', s, [
        { fileName: 'a.png', type: 'image/png', content: solidPng(4, [1, 2, 3]) },
      ])
    ).json();
    const stored = [...server.devState.uploads.values()].find((u) => u.relativePath.endsWith(answer.FileName))!;
    // The second segment from the end is the folder that holds the file, named day, month, year:
    // 29 February 2028 gives '29022028'.
    return stored.relativePath.split('/').at(-2)!;
  }

  it('dates its seed, its new records and its upload folder on that day, and a reset may move it', async () => {
    const server = await start('2028-02-29');
    expect(server.devState.clock.now().toISOString()).toMatch(/^2028-02-29T18:00/);
    expect(await uploadFolder(server)).toBe('29022028');
    const created = server.devState.invoices.createRequest(
      '1001',
      structuredClone(server.devState.invoices.listRequests(['1001'], wholeRange)[0]),
    );
    expect(created.CreatedAt).toMatch(/^2028-02-29T18:00/);
    const newest = server.devState.invoices.listRequests(['1001'], { status: 1, from: FEB_1, to: FEB_29 });
    // The request created above accounts for one hit at most, so a second one must come from the
    // seed.
    expect(newest.length).toBeGreaterThan(1);

    const moved = await postJson(server, '/__dev/reset', { today: '2027-12-31' });
    expect(moved.json()).toMatchObject({ ok: true, now: expect.stringMatching(/^2027-12-31T18:00/) });
    expect(await uploadFolder(server)).toBe('31122027');

    // A plain reset goes back to the double's own day.
    expect((await postJson(server, '/__dev/reset', {})).json().now).toMatch(/^2028-02-29T18:00/);
  });

  it('refuses a day that does not exist', async () => {
    const server = await start();
    expect((await postJson(server, '/__dev/reset', { today: '2027-02-30' })).statusCode).toBe(400);
    expect((await postJson(server, '/__dev/reset', { today: 'mañana' })).statusCode).toBe(400);
    await server.close();
    // Cleared so that afterEach does not close the same server again; the failing start below
    // never assigns app.
    app = undefined;
    await expect(start('30/02/2027')).rejects.toThrow(/YYYY-MM-DD/);
  });
});

/**
 * These constants may stand below the tests because the test bodies run after the module has
 * loaded. Date months count from 0, so 1 is February.
 */
const wholeRange = { status: 1, from: new Date(2000, 0, 1), to: new Date(2100, 0, 1) };
const FEB_1 = new Date(2028, 1, 1);
const FEB_29 = new Date(2028, 1, 29);
