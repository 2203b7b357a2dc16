/*
 * Checks the search for the first field in error against a small page built in jsdom. Each case
 * puts message lines into the page, starts the search and lets animation frames pass, because the
 * search runs in frame callbacks and returns nothing to await. The result is then read from the
 * recorded scroll calls and the focused element.
 */
import { revealFirstInvalidField } from './reveal-invalid';

describe('revealFirstInvalidField', () => {
  let scrolled: Element[];

  beforeEach(() => {
    scrolled = [];
    // jsdom draws nothing and has no scrolling; the call is what the helper owes.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).scrollIntoView;
    document.body.innerHTML = '';
  });

  // Resolves in the n-th frame callback from now: with n = 3, two steps ask for another frame and
  // the third resolves.
  const frames = (n: number) =>
    new Promise<void>((resolve) => {
      const step = () => (--n <= 0 ? resolve() : requestAnimationFrame(step));
      requestAnimationFrame(step);
    });

  /** A screen in sight, and one kept out of sight for the back navigation with a message of its own. */
  function page(): void {
    // The hidden field stands first, so a search that did not skip hidden screens would pick it in
    // every case.
    document.body.innerHTML = `
      <div class="ion-page-hidden"><div class="custom-field" id="hidden"><input /><div class="error-message">x</div></div></div>
      <div id="page">
        <div class="custom-field" id="name"><input /></div>
        <div class="custom-field" id="date"><button type="button">Fecha</button></div>
        <div class="custom-field" id="zip"><input /></div>
      </div>`;
  }
  const fail = (id: string) => {
    const line = document.createElement('div');
    line.className = 'error-message';
    document.getElementById(id)!.appendChild(line);
  };

  it.each([
    ['the first of two fields in error', ['date', 'zip'], 'date', 'button'],
    ['a field whose message is drawn a few frames later', [], 'zip', 'input'],
  ])('scrolls to and focuses %s', async (_case, failing, expected, control) => {
    page();
    failing.forEach(fail);
    revealFirstInvalidField();
    if (failing.length === 0) {
      // Three looks find nothing before the message is added; the fourth finds it.
      await frames(3);
      fail('zip');
    }
    await frames(4);
    expect(scrolled.map((e) => e.id)).toEqual([expected]);
    expect(document.activeElement).toBe(document.querySelector(`#${expected} ${control}`));
  });

  it('leaves the screen alone when none of its fields in sight shows a message', async () => {
    page();
    revealFirstInvalidField();
    // The search gives up after ten looks, so twelve frames outlast it.
    await frames(12);
    expect(scrolled).toEqual([]);
    expect(document.activeElement).toBe(document.body);
  });
});
