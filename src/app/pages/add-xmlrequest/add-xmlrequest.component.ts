/*
 * Edits one invoice request in two steps, from the header sections to the items with their totals.
 * The constructor starts the load; a successful answer fills the section models, builds their
 * forms and moves the stage from '0' to '1', and the header button leads on to '2'. Rows are held
 * by the items service, which calls back when totals are due, while the flow service owns
 * requests, overlay, messages and navigation. Forms are built from a snapshot of the status and
 * display flags, so a changed flag shows only after the form concerned is rebuilt. Saving
 * validates, applies any waiting recalculation and then reads the totals, in that order.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import {
  CERTIFICATE_MODAL_ID,
  CertificateConfirmationComponent,
} from '../../components/certificate-confirmation/certificate-confirmation.component';
import { routeArg } from '../../core/utils/route-args';
import { EditorFlowService } from './editor-flow.service';
import { EditorItemsService } from './editor-items.service';
import { HeaderForm } from './header-form';
import { finalcalculation, startTotals } from './items-rules';
import type { ItemInputEvent, ItemTextareaEvent } from './xmlrequest-item.component';
import { buildSaveRequest, finalvalidation, validationMessage } from './save-rules';
import { FormContext, clientFields, foreignFields, generalFields, paymentFields, taxFields } from './xmlrequest-forms';
import {
  ClientRecord,
  FormModel,
  ProductServiceItem,
  XmlRequestDropdownResponse,
  XmlRequestOptionLists,
  XmlRequestTotals,
} from './xmlrequest-models';
import {
  newRequestModels,
  optionListsOf,
  storedRequestModels,
  storedTotalsAndItems,
  taxIdSections,
  toggledPaymentDate,
} from './xmlrequest-rules';
import { revealFirstInvalidField } from '../../core/utils';

/**
 * Delay before the payment form is rebuilt after the show/hide switch.
 */
const PAYMENT_REBUILD_MS = 200;

/**
 * Passes an answer without lists through the normal conversion, so the property has its full shape
 * before the load.
 */
const emptyLists = (): XmlRequestOptionLists => optionListsOf({ StatusCode: '', StatusMessage: '' });

/** The invoice request editor: header data in five forms (stage "1"), then items and totals (stage "2"). */
@Component({
  selector: 'app-add-xmlrequest',
  templateUrl: './add-xmlrequest.component.html',
  styleUrls: ['./add-xmlrequest.component.scss'],
  providers: [EditorItemsService, EditorFlowService],
  standalone: false,
})
export class AddXmlrequestComponent implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = inject(ModalController);
  private readonly items = inject(EditorItemsService);
  private readonly flow = inject(EditorFlowService);

  /**
   * '0' until a load succeeds, '1' for the header sections, '2' for items and totals.
   */
  stage = '0';
  /**
   * 'Pending' is the state that allows picking products and units, a new folio and recalculation.
   * A new request keeps it, as only the load of a stored one assigns another value.
   */
  status = 'Pending';
  /**
   * Initialisers run in order of declaration, so route has to stay above these two fields. '0'
   * means a request that is not stored yet.
   */
  xmlrequestid = routeArg(this.route.snapshot.queryParamMap, 'appSessionId');
  customerid = routeArg(this.route.snapshot.queryParamMap, 'customerId');
  title = '';
  headerbuttontitle = '';
  certificatebuttontitle = '';
  btnshow = false;
  btnshowcertify = true;
  showmenubutton = 'hide';
  showmenu = false;
  hideshowbuttontitle = '';
  /**
   * Read through formContext when a form is built; setting it alone does not change the fields
   * already shown.
   */
  isblur = false;
  showgeneralinfo = false;
  showforeigntaxinfo = false;
  certificatestatus = false;
  paymentdateflag = '1';

  /** True from a Save or Certify tap until its answer or failure: one tap, one request. */
  get saving(): boolean {
    return this.flow.saving;
  }

  /** The five header sections; the load gives each its model, then builds its form. */
  readonly clientdetail = new HeaderForm();
  readonly generaldetail = new HeaderForm();
  readonly foreigntaxresidence = new HeaderForm();
  readonly paymentdetail = new HeaderForm();
  readonly taxdetail = new HeaderForm();

  /** The sixteen option lists, under the names the selects use. */
  lists: XmlRequestOptionLists = emptyLists();
  clientsdetailList: ClientRecord[] = [];

  /** The seven totals as texts: "0" each until the first recalculation or an edit load. */
  totals: XmlRequestTotals = startTotals();

  /**
   * Kept so that a newer tap or leaving the screen can cancel the waiting rebuild.
   */
  private rebuildTimer?: ReturnType<typeof setTimeout>;
  /** Set when the certification dialog's handler has run, so another way of closing it is told apart. */
  private certificateAnswered = false;

  constructor() {
    this.headerbuttontitle = this.t('COMMON.CONTINUE');
    this.certificatebuttontitle = this.t('XMLREQUEST.CERTIFIED');
    this.hideshowbuttontitle = this.t('COMMON.HIDEINFO');
    if (this.xmlrequestid !== '0') {
      this.title = this.t('XMLREQUEST.ADDXMLREQUEST.EDITXMLREQUEST');
      this.showmenubutton = 'show';
    } else {
      this.title = this.t('XMLREQUEST.ADDXMLREQUEST.ADDXMLREQUEST');
    }
    // Registered before the load starts, so the items service can report due totals from the first
    // row onwards.
    this.items.onTotalsDue(() => this.finalcalculation());
    this.getdropdownlistdata();
  }

  ngOnDestroy(): void {
    // Without this the payment form would be rebuilt for an editor that is already gone.
    clearTimeout(this.rebuildTimer);
  }

  private t(key: string): string {
    return this.translate.instant(key);
  }

  // ---- Loading ----

  getdropdownlistdata(): void {
    // applyLoad runs only for a successful answer; after a refusal the stage stays '0' and back()
    // leaves for the list.
    this.flow.load(this.customerid, this.xmlrequestid, (res) => this.applyLoad(res));
  }

  private applyLoad(res: XmlRequestDropdownResponse): void {
    // One time value is taken for the whole load and handed to the defaults of a new request.
    const now = new Date();
    this.lists = optionListsOf(res);
    this.clientsdetailList = Array.isArray(res.getClientDetailLists) ? res.getClientDetailLists : [];
    const editing = this.xmlrequestid !== '0';
    // Must come before the forms are built, because they take the status from formContext.
    if (editing) this.status = res.Status ?? '';
    const models = editing ? storedRequestModels(res) : newRequestModels(res, this.lists, now);
    // Each model is assigned before its form is built, since the builders read the model they are
    // given.
    this.clientdetail.model = models.client;
    this.initclientdetailformform();
    this.paymentdetail.model = models.payment;
    // Set before the payment form, which takes this flag from the context.
    this.certificatestatus = true;
    this.initpaymentdetailform();
    this.taxdetail.model = models.tax;
    this.inittaxdetailform();
    this.generaldetail.model = models.general;
    this.initgeneralinfodetailform();
    this.foreigntaxresidence.model = models.foreign;
    this.initforeigntaxresidenceform();
    if (editing) {
      const stored = storedTotalsAndItems(res);
      // Stored totals are shown as they were saved and are not recalculated from the rows here.
      this.totals = stored.totals;
      this.productserviceDatas = stored.items;
    }
    this.stage = '1';
    this.btnshow = true;
    this.btnshowcertify = true;
    // Has to follow the change to stage '1', because the stage is one of the two inputs that
    // decide which extra sections show.
    if (editing) this.taxIdChange();
  }

  // ---- Form builders ----

  private get formContext(): FormContext {
    // Built anew on each read, so every rebuild sees the current flags and lists; a context kept
    // from earlier would go stale.
    return {
      status: this.status,
      isblur: this.isblur,
      certificatestatus: this.certificatestatus,
      paymentdateflag: this.paymentdateflag,
      lists: this.lists,
      now: new Date(),
      t: (key) => this.t(key),
    };
  }

  initclientdetailformform(): void {
    this.clientdetail.rebuild(
      clientFields(this.formContext, this.clientdetail.model, {
        clientchanged: () => this.clientchanged(),
        taxIdChange: () => this.taxIdChange(),
      }),
    );
  }

  initgeneralinfodetailform(): void {
    this.generaldetail.rebuild(generalFields(this.formContext, this.generaldetail.model));
  }

  initforeigntaxresidenceform(): void {
    this.foreigntaxresidence.rebuild(foreignFields(this.formContext, this.foreigntaxresidence.model));
  }

  initpaymentdetailform(): void {
    // Called again whenever the date, folio, certification or blur state changes outside the form,
    // to bring the new value onto the screen.
    this.paymentdetail.rebuild(
      paymentFields(this.formContext, this.paymentdetail.model, {
        paymentdatebackclick: () => this.paymentdatebackclick(),
        reloadfolioclick: () => this.reloadfolioclick(),
        confirmCertificate: (checked) => this.confirmCertificate(checked),
      }),
    );
  }

  inittaxdetailform(): void {
    // All four callbacks end in the same full recalculation, so no order among the tax fields has
    // to be kept.
    this.taxdetail.rebuild(
      taxFields(this.formContext, this.taxdetail.model, {
        vatratechanged: () => this.vatratechanged(),
        ivaretensionchanged: () => this.ivaretensionchanged(),
        isrretensionchanged: () => this.isrretensionchanged(),
        iepstaxchanged: () => this.iepstaxchanged(),
      }),
    );
  }

  // ---- Header handlers ----

  /** A picked client fills name, RFC and e-mail, then its RFC decides the extra sections as a typed one does. */
  clientchanged(): void {
    const model = this.clientdetail.model;
    const picked = this.clientsdetailList.find((c) => c.ClientId === model['clientid']);
    // Without a match, for example after the selection is cleared, the texts already in the model
    // stay.
    if (picked) {
      this.setOrClear(model, 'clientname', picked.ClientName);
      this.setOrClear(model, 'rfc', picked.TaxId);
      this.setOrClear(model, 'email', picked.ClientEmail);
    }
    // The values were written to the model directly, so the form is rebuilt to show them.
    this.initclientdetailformform();
    this.taxIdChange();
  }

  private setOrClear(model: FormModel, key: string, value: unknown): void {
    // A missing value removes the key, so the field is absent from the model instead of holding
    // the previous client's text.
    if (value === undefined) delete model[key];
    else model[key] = value;
  }

  /**
   * Looks at the RFC and the stage only; the flags are also passed to validation and the save
   * request, so they affect more than the display.
   */
  taxIdChange(): void {
    const sections = taxIdSections(this.clientdetail.model['rfc'], this.stage);
    this.showgeneralinfo = sections.showgeneralinfo;
    this.showforeigntaxinfo = sections.showforeigntaxinfo;
  }

  paymentdatebackclick(): void {
    const busy = this.flow.busy();
    // The new date and the new flag come from one call and belong together; both must be set
    // before the rebuild reads them.
    const toggled = toggledPaymentDate(this.paymentdateflag, new Date());
    this.paymentdetail.model['paymentdate'] = toggled.paymentdate;
    this.paymentdateflag = toggled.paymentdateflag;
    this.initpaymentdetailform();
    busy.close();
  }

  reloadfolioclick(): void {
    // A request that has left 'Pending' keeps its folio.
    if (this.status !== 'Pending') return;
    // The model changes only when a folio is delivered; until then the old one stays visible.
    this.flow.nextFolio(this.customerid, (folio) => {
      this.paymentdetail.model['folio'] = folio;
      this.initpaymentdetailform();
    });
  }

  menubuttonclick(): void {
    this.showmenu = !this.showmenu;
  }

  hideshowclick(): void {
    this.showmenu = false;
    // The current state is read from the button's own text, so the text and isblur must change
    // together.
    if (this.hideshowbuttontitle === this.t('COMMON.HIDEINFO')) {
      this.hideshowbuttontitle = this.t('COMMON.SHOWINFO');
      this.isblur = true;
    } else {
      this.hideshowbuttontitle = this.t('COMMON.HIDEINFO');
      this.isblur = false;
    }
    this.initclientdetailformform();
    // A quick second tap cancels the first rebuild. The remaining one reads isblur when it fires,
    // so the last tap decides what is shown.
    clearTimeout(this.rebuildTimer);
    this.rebuildTimer = setTimeout(() => this.initpaymentdetailform(), PAYMENT_REBUILD_MS);
  }

  vatratechanged(): void {
    this.finalcalculation();
  }
  ivaretensionchanged(): void {
    this.finalcalculation();
  }
  isrretensionchanged(): void {
    this.finalcalculation();
  }
  iepstaxchanged(): void {
    this.finalcalculation();
  }

  // ---- Certification ----

  async confirmCertificate(checked: boolean): Promise<void> {
    // Switching certification on needs no question. Switching it off is written at once and then
    // confirmed or taken back through the dialog.
    this.paymentdetail.model['certifycfdi'] = checked;
    if (checked) return;
    // Reset for each opening, or an answer from an earlier dialog would hide that this one was
    // closed without a choice.
    this.certificateAnswered = false;
    const modal = await this.modalCtrl.create({
      id: CERTIFICATE_MODAL_ID,
      component: CertificateConfirmationComponent,
      cssClass: 'certificate-confirmation.component',
      componentProps: {
        Title: this.t('COMMON.YOUWANTNOTCERTIFY'),
        Subtitle: this.t('COMMON.CONFIRMCFDIWARNING'),
        Handler: (certify: boolean) => this.certificateconfirm(certify),
      },
    });
    // Closed by the backdrop or the back button: certification goes back on, as Cancel does.
    void modal.onDidDismiss().then(() => {
      if (!this.certificateAnswered) this.applyCertificate(true);
    });
    await modal.present();
  }

  certificateconfirm(certify: boolean): void {
    // Must be set before the dismissal, because the handler waiting on onDidDismiss would
    // otherwise switch certification back on.
    this.certificateAnswered = true;
    this.applyCertificate(certify);
    // The id closes this dialog and not another one on top. A rejected dismissal is ignored, as
    // the choice has already been applied.
    void this.modalCtrl.dismiss(undefined, undefined, CERTIFICATE_MODAL_ID).catch(() => undefined);
  }

  private applyCertificate(certify: boolean): void {
    // The model value and the flag must agree; the rebuild comes last because it reads both.
    this.paymentdetail.model['certifycfdi'] = certify;
    this.certificatestatus = certify;
    this.initpaymentdetailform();
  }

  // ---- Stages ----

  headerbuttonclick(): void {
    // No load has succeeded, so there is no header to continue from.
    if (this.stage === '0') {
      this.leaveForList();
      return;
    }
    // A request past 'Pending' opens its items without validation, a new row or a recalculation,
    // which leaves the stored totals as loaded.
    if (this.status !== 'Pending') {
      this.headerbuttontitle = '';
      this.stage = '2';
      if (this.status === 'Certify') this.btnshowcertify = false;
      return;
    }
    // An invalid form keeps the user at stage '1' with its messages showing.
    if (!this.headerFormsValid()) return;
    this.stage = '2';
    this.btnshow = false;
    this.btnshowcertify = false;
    // The first visit starts with one row to fill in. On a return the rows exist, but the tax
    // options may have changed at stage '1', so the totals are worked out again.
    if (this.productserviceDatas.length === 0) this.addproductservice();
    else this.finalcalculation();
  }

  back(): void {
    // Restores the text that opening a request past 'Pending' had emptied.
    this.headerbuttontitle = this.t('COMMON.CONTINUE');
    // Before a successful load there is no stage to return to: leave for the list as from stage "1".
    if (this.stage === '1' || this.stage === '0') {
      this.leaveForList();
      return;
    }
    this.stage = '1';
    this.btnshow = true;
    this.btnshowcertify = true;
  }

  private leaveForList(): void {
    this.flow.leaveForList();
  }

  /** Client, payment and tax forms in turn; the first invalid one shows its fields' messages. */
  private headerFormsValid(): boolean {
    // Stops at the first invalid form, so later ones stay unmarked until it is corrected. The
    // general and foreign sections are not looked at here; they go to finalvalidation with their
    // visibility flags.
    for (const form of [this.clientdetail.form, this.paymentdetail.form, this.taxdetail.form]) {
      if (form.invalid) {
        Object.values(form.controls).forEach((control) => {
          if (control.invalid) control.markAsTouched();
        });
        revealFirstInvalidField();
        return false;
      }
    }
    return true;
  }

  // ---- Items and totals ----

  /** The items in display order, held by the items part. */
  get productserviceDatas(): ProductServiceItem[] {
    return this.items.rows;
  }
  set productserviceDatas(rows: ProductServiceItem[]) {
    // Writes go straight to the service, so the editor holds no second array that could drift from
    // it.
    this.items.rows = rows;
  }

  addproductserviceclick(): void {
    this.addproductservice();
  }

  addproductservice(): void {
    this.items.add();
  }

  removeproductservice(position: number): void {
    this.items.remove(position);
  }

  loadproductservices(): Promise<void> {
    return this.items.loadCatalogue(this.customerid);
  }

  loadpreloaddata(): Promise<void> {
    // Uses the RFC as it stands in the client form at the time of the call.
    return this.items.loadPreload(this.clientdetail.model['rfc'], this.customerid);
  }

  async selectproduct(row: ProductServiceItem): Promise<void> {
    // In any other status a tap on the row does nothing.
    if (this.status === 'Pending') await this.items.pickProduct(row, this.customerid);
  }

  async selectunit(row: ProductServiceItem): Promise<void> {
    if (this.status === 'Pending') await this.items.pickUnit(row, this.customerid);
  }

  textchanged(
    row: ProductServiceItem,
    key: 'ProductName' | 'UnitName',
    event: ItemInputEvent | ItemTextareaEvent,
  ): void {
    this.items.typed(row, key, event);
  }

  qtychanged(row: ProductServiceItem, event?: ItemInputEvent): void {
    // The recalculation may be held back by the service and then arrives through the callback
    // registered in the constructor.
    this.items.qtyChanged(row, event);
  }

  pricechanged(row: ProductServiceItem, event?: ItemInputEvent): void {
    this.items.priceChanged(row, event);
  }

  finalcalculation(): void {
    // Calls the imported function of the same name, not itself. The totals are replaced as a whole
    // from the current rows and tax model, so repeated calls do not add up.
    this.totals = finalcalculation(this.productserviceDatas, this.taxdetail.model);
  }

  // ---- Saving ----

  submit(): void {
    // Saving and certifying share one path and differ only in the command sent.
    this.saveandsubmitdata('savedata');
  }

  certifiedclick(): void {
    this.saveandsubmitdata('submitdata');
  }

  saveandsubmitdata(command: 'savedata' | 'submitdata'): void {
    // First of all checks, so a second tap neither validates nor shows messages while a request is
    // under way.
    if (this.saving) return;
    if (!this.headerFormsValid()) return;
    // Totals are left out on purpose: they may still change below and are added when the request
    // is built.
    const input = {
      client: this.clientdetail.model,
      payment: this.paymentdetail.model,
      tax: this.taxdetail.model,
      general: this.generaldetail.model,
      foreign: this.foreigntaxresidence.model,
      rows: this.productserviceDatas,
      showgeneralinfo: this.showgeneralinfo,
      showforeigntaxinfo: this.showforeigntaxinfo,
    };
    const failure = finalvalidation(input);
    // Stops at the reported failure with a message; nothing has been sent and saving is still
    // false, so the user can correct it and try again.
    if (failure !== null) {
      void this.showMessage(validationMessage(failure, (key) => this.t(key)));
      return;
    }
    // Must run before this.totals is read. With a quantity of 2 and a price just changed from 100
    // to 150, skipping it would send a subtotal of 200.00 instead of 300.00.
    if (this.status === 'Pending') this.items.flushPendingRecalculation();
    const request = buildSaveRequest({
      ...input,
      command,
      xmlrequestid: this.xmlrequestid,
      customerid: this.customerid,
      totals: this.totals,
    });
    // From here the flow service holds the saving state; a refused save clears it and leaves the
    // models and rows in place.
    this.flow.send(request);
  }

  // ---- Feedback ----

  showLoading(): void {
    // The overlay belongs to the flow service, so it is opened and closed there and not tracked in
    // this class.
    this.flow.showLoading();
  }

  hideLoading(): void {
    this.flow.hideLoading();
  }

  showMessage(text: string): Promise<void> {
    return this.flow.showMessage(text);
  }
}
