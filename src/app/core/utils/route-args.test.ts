/*
 * Checks that routeArg gives the named parameter as text, and "0" when it is empty, absent or only
 * another parameter is present.
 */
import { convertToParamMap } from '@angular/router';

import { routeArg } from './route-args';

describe('routeArg', () => {
  it.each([
    [{ appSessionId: '17' }, 'appSessionId', '17'],
    [{ appSessionId: '' }, 'appSessionId', '0'],
    [{}, 'appSessionId', '0'],
    [{ customerId: '5' }, 'appSessionId', '0'],
    [{ customerId: '5' }, 'customerId', '5'],
  ])('%o gives %s = %s', (params, name, expected) => {
    expect(routeArg(convertToParamMap(params), name)).toBe(expected);
  });
});
