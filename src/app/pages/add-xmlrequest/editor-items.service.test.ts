/*
 * Checks when the item rows trigger a totals recalculation and how picker results reach them,
 * using fake timers and a fake modal controller. A test sets `closeWith` before opening a picker;
 * the fake modal hands it back on dismissal and records its options in `opened`. The `recalculate`
 * spy, registered in `create`, counts the recalculations.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EditorItemsService } from './editor-items.service';
import { emptyRow } from './items-rules';
import { ProductServiceItem } from './xmlrequest-models';

/**
 * The code makes the row non-blank, so a merge keeps it, while a plain `emptyRow` is dropped.
 */
const row = (n: number, code: string): ProductServiceItem => ({ ...emptyRow(n), ProductCode: code, Qty: 1, Price: 10 });

describe('EditorItemsService', () => {
  let closeWith: unknown;
  const opened: { cssClass: string; componentProps: Record<string, unknown> }[] = [];
  const recalculate = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    opened.length = 0;
    recalculate.mockClear();
    closeWith = undefined;
  });

  afterEach(() => vi.useRealTimers());

  function create(): EditorItemsService {
    const modalCtrl = {
      create: vi.fn(async (options: { cssClass: string; componentProps: Record<string, unknown> }) => {
        opened.push(options);
        return { present: async () => undefined, onDidDismiss: async () => ({ data: closeWith }) };
      }),
    };
    TestBed.configureTestingModule({
      providers: [EditorItemsService, { provide: ModalController, useValue: modalCtrl }],
    });
    const items = TestBed.inject(EditorItemsService);
    items.onTotalsDue(recalculate);
    return items;
  }

  it('recalculates 3000 ms after each typed price, at once on a flush, and never after the screen has gone', () => {
    const items = create();
    items.rows = [row(1, 'A')];
    // Without an event the price stays as it is and only the 3000 ms delay starts.
    items.priceChanged(items.rows[0]);
    vi.advanceTimersByTime(1000);
    items.priceChanged(items.rows[0]);
    vi.advanceTimersByTime(2000);
    // At 3000 ms only the first delay has ended; the second, started at 1000, ends at 4000.
    expect(recalculate).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(recalculate).toHaveBeenCalledTimes(2);

    items.priceChanged(items.rows[0]);
    items.priceChanged(items.rows[0]);
    // Two delays are waiting, yet the flush clears both and recalculates once, taking the count
    // from 2 to 3.
    items.flushPendingRecalculation();
    expect(recalculate).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(5000);
    expect(recalculate).toHaveBeenCalledTimes(3);
    // With no delay waiting, a flush does nothing.
    items.flushPendingRecalculation();
    expect(recalculate).toHaveBeenCalledTimes(3);

    items.priceChanged(items.rows[0]);
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(5000);
    expect(recalculate).toHaveBeenCalledTimes(3);
  });

  it('merges a picker choice and recalculates; a picker closed without one changes nothing', async () => {
    const items = create();
    items.rows = [row(1, 'A'), emptyRow(2)];
    const before = items.rows;

    // `closeWith` is still undefined here, as when a picker is dismissed without a choice; the
    // empty list below is the other case that merges nothing.
    await items.loadCatalogue('1003');
    closeWith = [];
    await items.loadPreload('HRG090330PL7', '1003');
    // Compares identity: the array itself must not be replaced.
    expect(items.rows).toBe(before);
    expect(recalculate).not.toHaveBeenCalled();

    closeWith = [{ ItemCode: 'B', ItemName: 'Pan', UnitCode: 'H87', UnitName: 'Pieza', Price: '12.5' }];
    await items.loadPreload('HRG090330PL7', '1003');
    // Blank row 2 is dropped, so B is numbered on from row 1 and becomes 2. Its text price '12.5'
    // turns into a number, and the preload picker keeps the unit.
    expect(items.rows.map((r) => [r.DisplayNumber, r.ProductCode, r.UnitName, r.Price])).toEqual([
      [1, 'A', '', 10],
      [2, 'B', 'Pieza', 12.5],
    ]);
    expect(recalculate).toHaveBeenCalledTimes(1);
    expect(opened.map((o) => [o.cssClass, o.componentProps])).toEqual([
      ['load-productservice-modal', { CustomerId: '1003' }],
      ['load-preloadproduct-modal', { ClientTaxId: 'HRG090330PL7', CustomerId: '1003' }],
      ['load-preloadproduct-modal', { ClientTaxId: 'HRG090330PL7', CustomerId: '1003' }],
    ]);
  });
});
