/**
 * The list-screen family: server-paged lists with the endless scroll and the search bar, the staff customer
 * picker and the hide/show information toggle. A screen composes the parts it needs in field initializers:
 *
 *   readonly toggle = new InfoToggle(() => this.picker.refresh());
 *   readonly picker = new CustomerPicker({
 *     callFlag: 'xmlrequest',
 *     feedback: this.feedback,
 *     changed: () => this.list.fresh(true),
 *     isblur: () => this.toggle.isblur,
 *   });
 *   readonly list = new PagedList<ClientRow, ClientListResponse>({
 *     fetch: (body) => this.api.call('getclientlist', body),
 *     rows: (answer) => answer.clientDataInfos,
 *     request: (paging) => pagedListRequest(paging, { CustomerId: this.picker.customerId() }),
 *     feedback: this.feedback,
 *     focusSearch: () => void this.searchbar?.setFocus(),
 *     overflowing: () => scrollerOverflows(this.content),
 *   });
 *
 * then, when created, `if (this.picker.isadmin) this.picker.getcustomerlist(); this.list.load();`, and in
 * ngOnDestroy `this.list.destroy(); this.picker.destroy();`. The template binds `list.rows`,
 * `list.scrollDisabled` (ion-infinite-scroll `[disabled]`, `(ionInfinite)="list.loadMoreData($event)"`),
 * `list.showsearch` / `list.searchbuttonclick()` / `(ionInput)="list.searchtextcall($event.detail.value)"` /
 * `(ionCancel)="list.close()"`, `picker.rfcform|rfcfields|rfcmodel` in a formly form shown while
 * `picker.isadmin && !picker.isinit`, and `toggle.showmenu|hideshowbuttontitle|blurClass`.
 *
 * A list whose search goes out on a button (the item pickers, the chat partner list) sets `searchOn: 'button'`
 * and calls `list.search(text)`; `pageSize` and `sortDir` set the paging of the request, and a whole list
 * that is never paged (pending cancellations) passes a request without paging fields.
 *
 * Lists whose request orders its fields differently (the invoice request list) build it from `pagingFields`;
 * the rules themselves are plain functions in list-rules.ts for screens that hold their own state.
 */
export * from './list-screen.models';
export * from './list-rules';
export { PagedList, LIST_WAIT_MS, PAGE_PATIENCE_MS, scrollerOverflows } from './paged-list';
export type { ListAnswerEnvelope, PagedListOptions, SearchTrigger } from './paged-list';
export { CustomerPicker } from './customer-picker';
export type { CustomerPickModel, CustomerPickerOptions } from './customer-picker';
export { InfoToggle } from './info-toggle';
