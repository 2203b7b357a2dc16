/*
 * Runs notificationRoute over a table of paths and expected routes, where null means that nothing
 * opens.
 */
import { notificationRoute } from './notification-rules';

/**
 * Both '' and '**' are listed here, so their null results come from the path pattern and not from
 * a missing entry.
 */
const ROUTES = ['', 'dashboard', 'manage-tax', 'manage-chatuser', 'view-notification', '**'];

describe('the route a notification opens', () => {
  it.each<[unknown, string | null]>([
    ['manage-tax', 'manage-tax'],
    [' dashboard ', 'dashboard'],
    ['manage-taxes', null],
    ['', null],
    ['**', null],
    ['https://www.sat.gob.mx/calendario', null],
    ['//evil.example/manage-tax', null],
    ['/manage-tax', 'manage-tax'],
    ['/', null],
    ['javascript:alert(1)', null],
    ['manage-tax?appSessionId=5', null],
    ['manage-tax/../profile', null],
    ['MANAGE-TAX', null],
    [undefined, null],
    [42, null],
  ])('%j opens %j', (path, expected) => {
    expect(notificationRoute(path, ROUTES)).toBe(expected);
  });
});
