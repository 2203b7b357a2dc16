import { Injectable, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { LoadPreloadproductdataComponent } from '../load-preloadproductdata/load-preloadproductdata.component';
import { LoadProductandservicesComponent } from '../load-productandservices/load-productandservices.component';
import { ProductAutocompletelistComponent } from '../product-autocompletelist/product-autocompletelist.component';
import { UnitAutocompletelistComponent } from '../unit-autocompletelist/unit-autocompletelist.component';
import { addRow, mergeRows, removeRow, setRowProduct, setRowUnit } from './items-rules';
import { stripSeparators } from './product-list-str';
import { PickedItem, PickedUnit, ProductServiceItem } from './xmlrequest-models';
import type { ItemInputEvent, ItemTextareaEvent } from './xmlrequest-item.component';

const PRICE_RECALC_MS = 3000;

/**
 * The invoice editor's item rows: adding and removing them, the four pickers that fill them, and the delayed
 * recalculation after a typed price. Provided by the editor screen, so its timers end with the screen.
 */
@Injectable()
export class EditorItemsService implements OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly priceTimers = new Set<ReturnType<typeof setTimeout>>();
  private recalculate: () => void = () => undefined;

  /** The items in display order. */
  rows: ProductServiceItem[] = [];

  /** What runs when the totals must follow the rows: at once after a change, or when a price's delay ends. */
  onTotalsDue(recalculate: () => void): void {
    this.recalculate = recalculate;
  }

  ngOnDestroy(): void {
    this.priceTimers.forEach((timer) => clearTimeout(timer));
    this.priceTimers.clear();
  }

  add(): void {
    this.rows = addRow(this.rows);
  }

  remove(position: number): void {
    this.rows = removeRow(this.rows, position);
    this.recalculate();
  }

  /** The catalogue picker; its choices are appended without a unit. */
  async loadCatalogue(customerId: string): Promise<void> {
    const data = await this.openPicker<PickedItem[]>(LoadProductandservicesComponent, 'load-productservice-modal', {
      CustomerId: customerId,
    });
    this.merge(mergeRows(this.rows, data, false));
  }

  /** The preload picker over the client's saved items; its choices come with their unit. */
  async loadPreload(clientTaxId: unknown, customerId: string): Promise<void> {
    const data = await this.openPicker<PickedItem[]>(LoadPreloadproductdataComponent, 'load-preloadproduct-modal', {
      ClientTaxId: clientTaxId,
      CustomerId: customerId,
    });
    this.merge(mergeRows(this.rows, data, true));
  }

  private merge(rows: ProductServiceItem[] | null): void {
    if (rows === null) return;
    this.rows = rows;
    this.recalculate();
  }

  async pickProduct(row: ProductServiceItem, customerId: string): Promise<void> {
    const data = await this.openPicker<PickedItem[]>(ProductAutocompletelistComponent, 'product-autocomplete-modal', {
      CustomerId: customerId,
    });
    setRowProduct(this.rows, row.DisplayNumber, data);
  }

  async pickUnit(row: ProductServiceItem, customerId: string): Promise<void> {
    const data = await this.openPicker<PickedUnit[]>(UnitAutocompletelistComponent, 'unit-autocomplete-modal', {
      CustomerId: customerId,
    });
    setRowUnit(this.rows, row.DisplayNumber, data);
  }

  private async openPicker<T>(
    component: unknown,
    cssClass: string,
    componentProps: Record<string, unknown>,
  ): Promise<T | undefined> {
    const modal = await this.modalCtrl.create({ component: component as never, cssClass, componentProps });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }

  /** Description or unit typed into a row: the list's two separators never reach it. */
  typed(row: ProductServiceItem, key: 'ProductName' | 'UnitName', event: ItemInputEvent | ItemTextareaEvent): void {
    const target = event.target;
    const typed = String(target.value ?? '');
    const cleaned = stripSeparators(typed);
    if (cleaned !== typed) target.value = cleaned;
    row[key] = cleaned;
  }

  qtyChanged(row: ProductServiceItem, event?: ItemInputEvent): void {
    if (event) row.Qty = String(event.target.value ?? '');
    this.recalculate();
  }

  /** Every price change starts a delay of its own; none is cancelled by a later one. */
  priceChanged(row: ProductServiceItem, event?: ItemInputEvent): void {
    if (event) row.Price = String(event.target.value ?? '');
    const timer = setTimeout(() => {
      this.priceTimers.delete(timer);
      this.recalculate();
    }, PRICE_RECALC_MS);
    this.priceTimers.add(timer);
  }

  /** Runs a price recalculation still waiting, so what is sent matches the items. */
  flushPendingRecalculation(): void {
    if (this.priceTimers.size === 0) return;
    this.priceTimers.forEach((timer) => clearTimeout(timer));
    this.priceTimers.clear();
    this.recalculate();
  }
}
