/*
 * Checks that the preloading strategy loads just the no-connection route ahead of time, and that
 * firstScreenDrawn waits for the UI kit elements without hanging. Timers and hand-resolved
 * promises stand for the browser's idle signal and the elements' drawing, so the tests control the
 * order of events.
 */
import { Route } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';

import { NoConnectionPreloading, firstScreenDrawn } from './no-connection-preloading';

describe('NoConnectionPreloading', () => {
  beforeEach(() => {
    // Lets whenIdle resolve on the next timer, independent of the browser's real idle time.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0));
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each(['', 'dashboard', 'manage-tax', 'profile'])('never loads the screen of "%s" in advance', async (path) => {
    const load = vi.fn(() => of('module'));
    const result = await firstValueFrom(new NoConnectionPreloading().preload({ path } as Route, load));
    expect(result).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the no-connection screen once the browser is idle, with its picture and UI parts', async () => {
    const load = vi.fn(() => of('module'));
    const appended: Node[] = [];
    // Records the holder and returns it without attaching it, so its markup can still be read
    // after the strategy has removed it.
    const append = vi.spyOn(document.body, 'appendChild').mockImplementation((node) => (appended.push(node), node));
    const strategy = new NoConnectionPreloading();

    const loaded = firstValueFrom(strategy.preload({ path: 'nointerconnection' } as Route, load));
    // Drawing and idling are awaited through promises first, so nothing can have loaded
    // synchronously.
    expect(load).not.toHaveBeenCalled();
    await expect(loaded).resolves.toBe('module');

    expect(load).toHaveBeenCalledTimes(1);
    const picture = (strategy as unknown as { picture: HTMLImageElement }).picture;
    expect(picture.src).toMatch(/\/assets\/img\/nointernetconnection\.png$/);
    expect((appended[0] as HTMLElement).innerHTML).toContain('<ion-row><ion-col size="12">');
    append.mockRestore();
  });
});

describe('firstScreenDrawn', () => {
  type Part = HTMLElement & { componentOnReady?: () => Promise<unknown> };

  function part(root: HTMLElement, tag: string, ready: Promise<unknown>): Part {
    const el = document.createElement(tag) as Part;
    el.componentOnReady = () => ready;
    root.appendChild(el);
    return el;
  }

  it('waits for every UI kit part, also one added while the first ones were drawing', async () => {
    const root = document.createElement('div');
    let drawButton!: () => void;
    let drawLate!: () => void;
    part(root, 'ion-button', new Promise((r) => (drawButton = () => r(undefined))));
    part(root, 'div', new Promise(() => undefined)); // not a UI kit part: never waited for
    let done = false;
    const drawn = firstScreenDrawn(root).then(() => (done = true));
    // The first search of the root ran synchronously inside firstScreenDrawn, so this element can
    // be found just by the search that follows once the button is drawn.
    part(root, 'ion-input', new Promise((r) => (drawLate = () => r(undefined))));
    drawButton();
    // A timer runs after the waiting promise callbacks, so a wrongly early finish would have set
    // done by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    drawLate();
    await drawn;
    expect(done).toBe(true);
  });

  it('gives up waiting on a part that never reports ready', async () => {
    const root = document.createElement('div');
    part(root, 'ion-modal', new Promise(() => undefined));
    // The part's promise stays pending, so the 10 ms limit is what ends the wait.
    await expect(firstScreenDrawn(root, 10)).resolves.toBeUndefined();
  });
});
