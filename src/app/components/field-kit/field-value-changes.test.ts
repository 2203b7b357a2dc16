/*
 * Checks that runHandler hands its arguments to a function unchanged and in order, and that
 * anything it cannot call ends in one console line rather than an error.
 */
import { runHandler } from './field-value-changes';

describe('runHandler', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown[]]>([
    ['no arguments', []],
    ['the stored name', ['s1.pdf']],
    ['the deletion arguments in order', ['01', undefined, 'xmlrequest', { id: 7 }]],
  ])('hands the callback %s', (_case, args) => {
    const callback = vi.fn();
    runHandler(callback, ...args);
    expect(callback).toHaveBeenCalledExactlyOnceWith(...args);
  });

  it.each([[undefined], [null], ['']])('notes a missing callback (%j) on the console and goes on', (callback) => {
    // The callback is joined to the text as it is, so undefined reads "undefined" and '' leaves
    // nothing after the colon.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => runHandler(callback, 'x')).not.toThrow();
    expect(log).toHaveBeenCalledExactlyOnceWith('No handler for column: ' + callback);
  });
});
