/*
 * Checks three small services: the app version check, the notification count and list, and the
 * list of cancellation reasons. Several tests first post to /__dev/config to change what the
 * server will answer, then ask the real endpoint and read StatusCode from the body. The version
 * check is called without a session, while the other two need the headers of a signed-in user.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, postJson, session, useServer } from './helpers';

const VERSION = apiPath('checkappversion');
const NOTIFICATIONS = apiPath('getnotificationdata');

describe('version check', () => {
  const ctx = useServer();
  // Typed unknown so that the refusal test can send a number or null.
  const check = (AppVersion: unknown) => postJson(ctx.app, VERSION, { AppVersion, Culture: 'es-MX' });

  it('offers no update by default', async () => {
    const answer = (await check('1.0')).json();
    expect(answer.StatusCode).toBe('201');
    expect(answer).not.toHaveProperty('AppUrl');
  });

  // Versions are compared part by part as numbers: 1.10 beats 1.9 because 10 > 9, though as text
  // or as a decimal it would lose. Missing parts count as zero, so 1.0.0 equals 1.0, and an app
  // newer than the latest version gets no update either.
  it.each([
    ['1.1', '1.0', '200'],
    ['1.10', '1.9', '200'],
    ['2', '1.9.9', '200'],
    ['1.0', '1.0', '201'],
    ['1.0.0', '1.0', '201'],
    ['1.0', '1.2', '201'],
  ])("latest %s against the app's %s answers %s", async (latest, sent, code) => {
    await postJson(ctx.app, '/__dev/config', { latestVersion: latest });
    expect((await check(sent)).json().StatusCode).toBe(code);
  });

  it.each([true, false])('an update carries the alert fields with IsOptional %s', async (isOptional) => {
    await postJson(ctx.app, '/__dev/config', { latestVersion: '1.1', isOptional });
    const answer = (await check('1.0')).json();
    expect(answer).toMatchObject({
      StatusCode: '200',
      UpdateHeader: expect.any(String),
      UpdateMessage: expect.any(String),
      IsOptional: isOptional,
    });
    // The address must be https and have a query string that is not empty.
    expect(answer.AppUrl).toMatch(/^https:\/\/[^?]+\?.+/);
  });

  // The second value is a JSON number, refused because the version has to be text.
  it.each([['uno'], [1.0], [null]])('refuses AppVersion %j with a 400 envelope the app shows', async (value) => {
    const response = await check(value);
    expect(response.statusCode).toBe(200);
    expect(response.json().StatusCode).toBe('400');
  });
});

describe('notifications', () => {
  const ctx = useServer();

  it.each([
    ['cliente', 3],
    ['impuestos', 2],
    ['personal', 5],
    ['sinmodulos', 1],
  ])('%s: the count equals the length of the list', async (user, count) => {
    const s = await session(ctx.app, user);
    // "0" asks for the count and "1" for the entries; both must agree on the same number.
    const counted = (
      await postJson(ctx.app, NOTIFICATIONS, { IsNotificationData: '0', Culture: 'es-MX' }, s.headers)
    ).json();
    const listed = (
      await postJson(ctx.app, NOTIFICATIONS, { IsNotificationData: '1', Culture: 'es-MX' }, s.headers)
    ).json();
    expect(counted).toMatchObject({ StatusCode: '200', iTotalRecords: count });
    expect(listed.getNotificationLists).toHaveLength(count);
    for (const entry of listed.getNotificationLists) {
      expect(entry).toEqual({ NotificationMessage: expect.any(String), ApplicationPath: expect.any(String) });
    }
  });

  it('a count override applies to that user alone and null removes it', async () => {
    // Zero is a real override: the answer must be 0 and not fall back to the three seeded entries.
    await postJson(ctx.app, '/__dev/config', { notificationCounts: { cliente: 0, impuestos: 12 } });
    const count = async (user: string) =>
      (
        await postJson(ctx.app, NOTIFICATIONS, { IsNotificationData: '0' }, (await session(ctx.app, user)).headers)
      ).json().iTotalRecords;
    expect(await count('cliente')).toBe(0);
    expect(await count('impuestos')).toBe(12);
    expect(await count('personal')).toBe(5);
    // Null drops the override, so the count returns to the seeded 2.
    await postJson(ctx.app, '/__dev/config', { notificationCounts: { impuestos: null } });
    expect(await count('impuestos')).toBe(2);
  });

  // The values are text, so the number 0 is refused although "0" is valid. JSON leaves out an
  // undefined property, so the last row tests a missing field.
  it.each([['2'], [0], [undefined]])(
    'refuses IsNotificationData %j with a 400 envelope the app shows',
    async (value) => {
      const s = await session(ctx.app, 'cliente');
      const response = await postJson(
        ctx.app,
        NOTIFICATIONS,
        { IsNotificationData: value, Culture: 'es-MX' },
        s.headers,
      );
      expect(response.statusCode).toBe(200);
      expect(response.json().StatusCode).toBe('400');
    },
  );
});

describe('cancellation reasons', () => {
  const ctx = useServer();

  it('lists the four SAT reasons in order', async () => {
    const s = await session(ctx.app, 'personal');
    // Comparing whole arrays fixes the order as well as the wording, and the codes keep their
    // leading zero because they are strings.
    const answer = (await postJson(ctx.app, apiPath('getallreasoncodelist'), { Culture: 'es-MX' }, s.headers)).json();
    expect(answer.StatusCode).toBe('200');
    expect(answer.getReasonLists).toEqual([
      { ReasonCode: '01', ReasonName: 'Comprobante emitido con errores con relación' },
      { ReasonCode: '02', ReasonName: 'Comprobante emitido con errores sin relación' },
      { ReasonCode: '03', ReasonName: 'No se llevó a cabo la operación' },
      { ReasonCode: '04', ReasonName: 'Operación nominativa relacionada en una factura global' },
    ]);
  });
});
