/*
 * Checks printById with fake timers and a stubbed window.print, so the 100 ms delay can be stepped
 * through and no dialog opens.
 */
import { printById } from './window';

describe('printById', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('copies the markup into a hidden print block, prints 100 ms later and removes the block', () => {
    document.body.innerHTML = '<section id="recibo"><b>Total</b> 5.00</section>';
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);

    printById('recibo');
    // The block is in the page as soon as printById returns; only printing and removal wait for
    // the timer.
    const block = document.querySelector('.visible-print') as HTMLElement;
    expect(block.innerHTML).toBe('<b>Total</b> 5.00');
    expect(block.hidden).toBe(true);
    expect(print).not.toHaveBeenCalled();

    vi.advanceTimersByTime(100);
    expect(print).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.visible-print')).toBeNull();
  });

  it('does nothing for an unknown id', () => {
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    expect(() => printById('nada')).not.toThrow();
    // Twice the delay, so a print scheduled despite the unknown id would have fired by now.
    vi.advanceTimersByTime(200);
    expect(print).not.toHaveBeenCalled();
  });
});
