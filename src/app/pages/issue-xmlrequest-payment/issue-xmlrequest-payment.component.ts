/*
 * Runs the screen that issues a receipt for a partial payment. The route's session id triggers a
 * load, whose answer fills the option lists, the form model and the invoice amounts; only then are
 * the form fields built from them. A reported change of the amount recalculates the six derived
 * amounts through the payment rules, reading the model and the invoice texts held on the
 * component. Submitting validates, calculates once more, sends the body and, on success, returns
 * to the detail after a short wait.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { FormlyFieldConfig } from '@ngx-formly/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { ApiInterface } from '../../core/api-client/api-interface';
import { DropdownItem, isSuccess } from '../../core/models/api-response';
import { routeArg } from '../../core/utils/route-args';
import { BusyOverlay, FeedbackService, writeFailed } from '../../services/feedback.service';
import { paymentFields } from './payment-form';
import {
  CalculationBlock,
  CalculationInput,
  InvoiceAmounts,
  PaymentAmounts,
  PaymentModel,
  RETURN_AFTER_SUBMIT_MS,
  calculatePayment,
  finalChecks,
  invoiceAmountsOf,
  paymentLoadRequest,
  paymentModelOf,
  paymentRequest,
} from './payment-rules';
import { revealFirstInvalidField } from '../../core/utils';

/** Why an amount cannot be settled, as the user reads it. */
const BLOCK_MESSAGE: Record<CalculationBlock, string> = {
  'invoice-total': 'No se pueden calcular los importes: los totales de la factura no son válidos.',
  amount: 'Ingrese un monto del pago válido.',
};

/** A payment receipt for part of an invoice, with its taxes in proportion to the amount paid. */
@Component({
  selector: 'app-issue-xmlrequest-payment',
  templateUrl: './issue-xmlrequest-payment.component.html',
  styleUrls: ['./issue-xmlrequest-payment.component.scss'],
  standalone: false,
})
export class IssueXmlrequestPaymentComponent implements OnInit, OnDestroy, InvoiceAmounts, PaymentAmounts {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly api = inject(ApiInterface);
  private readonly translate = inject(TranslateService);
  private readonly feedback = inject(FeedbackService);
  /**
   * Holds the route and request subscriptions, so that one unsubscribe in ngOnDestroy stops their
   * callbacks from touching a closed screen.
   */
  private readonly requests = new Subscription();
  private returnTimer?: ReturnType<typeof setTimeout>;
  private submitBusy?: BusyOverlay;

  xmlrequestid = '0';
  title = '';
  paymentdetailmodel: PaymentModel = {};
  paymentdetailform = new FormGroup({});
  paymentdetailfields?: FormlyFieldConfig[];
  regimenList: DropdownItem[] = [];
  paymenttypeList: DropdownItem[] = [];
  currencyList: DropdownItem[] = [];
  vatrateList: DropdownItem[] = [];
  isrretensionList: DropdownItem[] = [];
  ivaretensionList: DropdownItem[] = [];
  iepstaxList: DropdownItem[] = [];
  originalAmt = '0.00';
  paidAmt = '0.00';
  pendingAmt = '0.00';
  /**
   * These eight names must match the keys of InvoiceAmounts, because the load copies the values
   * over with Object.assign.
   */
  actualGrandTotalStr = '';
  actualSubTotalStr = '';
  actualVatStr = '';
  actualReteVatStr = '';
  actualReteIsrStr = '';
  pendingAmtStr = '';
  isrrate = '';
  reteisrrate = '';
  subtotal = '';
  iva = '';
  ivarete = '';
  isrrete = '';
  total = '';
  totalretension = '';
  /** From the tap on Enviar until its answer: one tap, one receipt. */
  submitting = false;

  ngOnInit(): void {
    this.title = this.translate.instant('XMLREQUEST.ISSUEXMLREQUESTPAYMENT.NEWPAYMENTRECEIPT');
    // The parameter map emits again when the query changes on the same route, so a new session id
    // loads its own invoice.
    this.requests.add(
      this.route.queryParamMap.subscribe((params) => {
        this.xmlrequestid = routeArg(params, 'appSessionId');
        this.getdropdownlistdata();
      }),
    );
  }

  ngOnDestroy(): void {
    this.requests.unsubscribe();
    // The timer is no subscription: left running, it would navigate to the detail after the user
    // had already gone elsewhere.
    if (this.returnTimer !== undefined) clearTimeout(this.returnTimer);
    // Once the subscriptions and the timer are gone, nothing else here would close the overlay of
    // a submission still under way.
    this.submitBusy?.close();
  }

  getdropdownlistdata(): void {
    const busy = this.feedback.busy();
    this.requests.add(
      this.api.call('getdataforxmlpayment', paymentLoadRequest(this.xmlrequestid)).subscribe({
        next: (answer) => {
          busy.close();
          if (!isSuccess(answer)) return;
          this.regimenList = answer.getRegimTypeLists ?? [];
          this.paymenttypeList = answer.getPaymentTypeLists ?? [];
          this.currencyList = answer.getCurrencyLists ?? [];
          this.vatrateList = answer.getVatRateLists ?? [];
          this.isrretensionList = answer.getISRRetensionLists ?? [];
          this.ivaretensionList = answer.getIVARetensionLists ?? [];
          this.iepstaxList = answer.getIepsRateLists ?? [];
          this.paymentdetailmodel = paymentModelOf(answer);
          this.originalAmt = answer.GrandTotal ?? '';
          this.paidAmt = answer.PaidAmount ?? '';
          this.pendingAmt = answer.PendingAmount ?? '';
          Object.assign(this, invoiceAmountsOf(answer));
          this.initpaymentdetailform();
        },
        error: () => busy.close(),
      }),
    );
  }

  initpaymentdetailform(): void {
    // A fresh group drops the controls of the previous fields. The component itself serves as the
    // option lists, so they must be filled before this runs.
    this.paymentdetailform = new FormGroup({});
    this.paymentdetailfields = paymentFields(
      this.paymentdetailmodel,
      this,
      (key) => this.translate.instant(key),
      () => this.calculateTax(),
    );
  }

  /** The amount changed: cap it at the pending amount and settle the six amounts. */
  calculateTax(): void {
    // Example: with a total of 1160, a subtotal of 1000, VAT of 160 and 580 pending, a typed 700
    // is capped at 580, half the invoice. With VAT applying and no retention or IEPS, that gives
    // 500.000000, 80.000000 and a total of 580.000000.
    const result = calculatePayment(this.calculationInput(), this);
    if (!result.ok) {
      this.setAmounts(null);
      void this.feedback.toast(BLOCK_MESSAGE[result.block]);
      return;
    }
    if (result.capped) this.writeAmount(result.paymentamount);
    this.setAmounts(result.amounts);
  }

  /**
   * Writes the capped amount into the box being typed in. Building the form anew would put a new box in its
   * place: the phone keyboard would close and the next key would be lost.
   */
  private writeAmount(amount: string | undefined): void {
    // The form kit adds its controls to the group once it draws the fields.
    const control = this.paymentdetailform.get('paymentamount') as AbstractControl<string | undefined> | null;
    // Calculating again on the capped value does not cap it twice, since only an amount above the
    // pending one is capped.
    if (control) {
      control.setValue(amount);
    } else {
      // No control yet: the amount goes into a copy of the model, and the rebuilt fields start
      // from it.
      this.paymentdetailmodel = { ...this.paymentdetailmodel, paymentamount: amount };
      this.initpaymentdetailform();
    }
  }

  validmessage(label: string): void {
    void this.feedback.toast(label + this.translate.instant('REQUIREDFIELD.APPENDISREQUIREDFIELD'));
  }

  finalvalidation(): boolean {
    // These checks go beyond the form's own flags: the exchange rate is optional there but
    // required here, and the bank data depend on the payment type.
    const failure = finalChecks(this.paymentdetailmodel);
    if (failure === null) return true;
    if ('labelKey' in failure) this.validmessage(this.translate.instant(failure.labelKey));
    else void this.feedback.toast(this.translate.instant(failure.messageKey));
    return false;
  }

  submit(): void {
    // The flag stays set after a success, so taps during the wait before leaving send no second
    // receipt.
    if (this.submitting) return;
    if (this.paymentdetailform.invalid) {
      this.paymentdetailform.markAllAsTouched();
      revealFirstInvalidField();
      return;
    }
    if (!this.finalvalidation()) return;
    // The amounts sent are those of the amount as it stands, never a blocked calculation.
    const calculation = calculatePayment(this.calculationInput(), this);
    // The form can be valid and the amounts still not calculable, for example when the invoice
    // total is 0.
    if (!calculation.ok) {
      void this.feedback.toast(BLOCK_MESSAGE[calculation.block]);
      return;
    }
    this.setAmounts(calculation.amounts);
    this.submitting = true;
    const body = paymentRequest(this.xmlrequestid, this.paymentdetailmodel, calculation.amounts, this);
    // Kept twice: the callbacks use the constant for their own overlay, and ngOnDestroy reaches it
    // through the field.
    const busy = (this.submitBusy = this.feedback.busy());
    this.requests.add(
      this.api.call('insertupdatexmlrequestforpayment', body).subscribe({
        next: (answer) => {
          void this.feedback.toast(answer.StatusMessage);
          if (!isSuccess(answer)) {
            // Refused: the form stays with everything entered, ready for another try.
            busy.close();
            this.submitting = false;
            return;
          }
          // The overlay stays open through the 2-second wait and closes just before the
          // navigation.
          this.returnTimer = setTimeout(() => {
            busy.close();
            this.back();
          }, RETURN_AFTER_SUBMIT_MS);
        },
        error: () => {
          writeFailed(this.feedback, busy);
          this.submitting = false;
        },
      }),
    );
  }

  /**
   * Replacing the history entry keeps the browser's back button from reopening the form just left.
   */
  back(): void {
    void this.router.navigate(['view-xmldetail'], {
      queryParams: { appSessionId: this.xmlrequestid },
      replaceUrl: true,
    });
  }

  private calculationInput(): CalculationInput {
    const m = this.paymentdetailmodel;
    return {
      paymentamount: m.paymentamount,
      includeiva: m.includeiva,
      vatrate: m.vatrate,
      ivaretension: m.ivaretension,
      iepstax: m.iepstax,
    };
  }

  /**
   * Sets the six amounts together, so they stem from one calculation; null empties them all,
   * leaving no earlier result beside an error message.
   */
  private setAmounts(amounts: PaymentAmounts | null): void {
    this.subtotal = amounts?.subtotal ?? '';
    this.iva = amounts?.iva ?? '';
    this.ivarete = amounts?.ivarete ?? '';
    this.isrrete = amounts?.isrrete ?? '';
    this.total = amounts?.total ?? '';
    this.totalretension = amounts?.totalretension ?? '';
  }
}
