/**
 * The list-screen family: server-paged lists with the endless scroll and the search bar, the staff customer
 * picker and the hide/show information toggle. A screen composes the parts it needs in field initializers:
 *
 *   readonly toggle = new InfoToggle(() => this.picker.refresh());
 *   readonly picker = new CustomerPicker({
 *     callFlag: 'xmlrequest',
 *     feedback: this.feedback,
 *     changed: () => this.list.fresh(),
 *     isblur: () => this.toggle.isblur,
 *   });
 *   readonly list = new PagedList<ClientRow, ClientListResponse>({
 *     fetch: (body) => this.api.call('getclientlist', body),
 *     rows: (answer) => answer.clientDataInfos,
 *     request: (paging) => pagedListRequest(paging, { CustomerId: this.picker.customerId() }),
 *     feedback: this.feedback,
 *     focusSearch: () => void this.searchbar?.setFocus(),
 *     overflowing: async () => {
 *       const scroller = await this.content?.getScrollElement();
 *       return !scroller || scroller.scrollHeight > scroller.clientHeight;
 *     },
 *   });
 *
 * then, when created, `if (this.picker.isadmin) this.picker.getcustomerlist(); this.list.load();`, and in
 * ngOnDestroy `this.list.destroy(); this.picker.destroy();`. The template binds `list.rows`,
 * `list.scrollDisabled` (ion-infinite-scroll `[disabled]`, `(ionInfinite)="list.loadMoreData($event)"`),
 * `list.showsearch` / `list.searchbuttonclick()` / `(ionInput)="list.searchtextcall($any($event).detail.value)"` /
 * `(ionCancel)="list.close()"`, `picker.rfcform|rfcfields|rfcmodel` in a formly form shown while
 * `picker.isadmin && !picker.isinit`, and `toggle.showmenu|hideshowbuttontitle|blurClass`.
 *
 * Lists whose request orders its fields differently (the invoice request list) build it from `pagingFields`;
 * the rules themselves are plain functions in list-rules.ts for screens that hold their own state.
 */
export * from './list-screen.models';
export * from './list-rules';
export { PagedList, LIST_WAIT_MS } from './paged-list';
export type { PagedListOptions } from './paged-list';
export { CustomerPicker } from './customer-picker';
export type { CustomerPickModel, CustomerPickerOptions } from './customer-picker';
export { InfoToggle } from './info-toggle';
