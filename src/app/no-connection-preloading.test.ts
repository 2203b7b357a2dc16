import { Route } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';

import { NoConnectionPreloading } from './no-connection-preloading';

describe('NoConnectionPreloading', () => {
  beforeEach(() => {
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
    const append = vi.spyOn(document.body, 'appendChild').mockImplementation((node) => (appended.push(node), node));
    const strategy = new NoConnectionPreloading();

    const loaded = firstValueFrom(strategy.preload({ path: 'nointerconnection' } as Route, load));
    expect(load).not.toHaveBeenCalled();
    await expect(loaded).resolves.toBe('module');

    expect(load).toHaveBeenCalledTimes(1);
    const picture = (strategy as unknown as { picture: HTMLImageElement }).picture;
    expect(picture.src).toMatch(/\/assets\/img\/nointernetconnection\.png$/);
    expect((appended[0] as HTMLElement).innerHTML).toContain('<ion-row><ion-col size="12">');
    append.mockRestore();
  });
});
