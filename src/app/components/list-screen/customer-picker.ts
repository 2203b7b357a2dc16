import { inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { FormlyFieldConfig } from '@ngx-formly/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { ApiInterface } from '../../core/api-client/api-interface';
import { DropdownItem, isSuccess } from '../../core/models/api-response';
import { isCustomerUser, isNullOrEmpty, revealFirstInvalidField } from '../../core/utils';
import { NewRecordStep, blurClass, customerListRequest, newRecordStep, pickedCustomerId } from './list-rules';
import { CustomerListCallFlag, CustomerListResponse, ListFeedback } from './list-screen.models';

export interface CustomerPickModel {
  customerid?: string;
}

export interface CustomerPickerOptions {
  /** Which screen asks, as `getallcustomerlist` knows it. */
  callFlag: CustomerListCallFlag;
  feedback: ListFeedback;
  /** The field's handler: the user picked a customer. */
  changed(): void;
  /**
   * The user confirmed the customer already picked: the list of that customer is asked again (the way back for
   * a list that a failed load left empty).
   */
  repicked?(): void;
  /** Whether the screen hides information now; the select then carries `blur-input`. */
  isblur?(): boolean;
  /** Every successful answer, for a screen that reads more of it (the tax list's years). */
  answered?(answer: CustomerListResponse): void;
  /** Options laid over the field's own (the dashboard's select has no label and is not required). */
  props?: Record<string, unknown>;
}

/**
 * The staff customer picker: the firm's customers from `getallcustomerlist`, one required `custom-select` whose
 * first option shows preselected while the model stays empty until the user picks. Create it in a field
 * initializer of the screen (it injects the API client and the texts) and call `destroy()` when the screen goes.
 */
export class CustomerPicker {
  private readonly api = inject(ApiInterface);
  private readonly translate = inject(TranslateService);
  private readonly requests = new Subscription();

  /** The user is staff. Screens that show the picker to staff only read this. */
  readonly isadmin = !isCustomerUser();
  clientsList: DropdownItem[] = [];
  /** True until the first successful answer has built the picker. */
  isinit = true;
  rfcform = new FormGroup({});
  rfcfields: FormlyFieldConfig[] = [];
  rfcmodel: CustomerPickModel = {};

  constructor(private readonly options: CustomerPickerOptions) {}

  /** Asks for the options, without a busy overlay; the list does not wait for it. */
  getcustomerlist(): void {
    this.requests.add(
      this.api.call('getallcustomerlist', customerListRequest(this.options.callFlag)).subscribe({
        next: (answer) => {
          if (!isSuccess(answer)) {
            this.clientsList = [];
            this.options.feedback.toast(answer.StatusMessage);
            return;
          }
          this.clientsList = answer.getDropdownLists ?? [];
          this.initrfcform();
          this.isinit = false;
          this.options.answered?.(answer);
        },
        error: () => undefined,
      }),
    );
  }

  /** Builds the field description; the model is kept, so a picked customer stays picked. */
  initrfcform(): void {
    const text = (key: string): string => this.translate.instant(key);
    const picked = this.rfcmodel.customerid;
    this.rfcfields = [
      {
        fieldGroup: [
          {
            key: 'customerid',
            type: 'custom-select',
            templateOptions: {
              label: text('TAX.CUSTOMERNAME'),
              placeholder: text('TAX.CUSTOMERNAME'),
              modelheadertext: text('COMMON.SELECT'),
              description: '',
              required: true,
              // The select shows the customer that is picked, else the first option (display only).
              value: isNullOrEmpty(picked) ? this.clientsList[0]?.value : picked,
              options: this.clientsList,
              handler: () => this.options.changed(),
              repicked: () => this.options.repicked?.(),
              class: blurClass(this.options.isblur?.() ?? false),
              ...this.options.props,
            },
          },
        ],
      },
    ];
  }

  /** Rebuilds a built picker, e.g. with the toggle's new class. */
  refresh(): void {
    if (!this.isinit) this.initrfcform();
  }

  /** `CustomerId` of the list request: the picked customer, "0" while none is picked. */
  customerId(): string {
    return pickedCustomerId(this.rfcmodel);
  }

  /** The new-record button's step; marks the picker so that its required message shows when nothing is picked. */
  newRecordStep(): NewRecordStep {
    const step = newRecordStep(this.isadmin, this.rfcform.valid, this.rfcmodel.customerid);
    if (step.kind === 'mark') {
      this.rfcform.markAllAsTouched();
      // The picker heads the list: after a scroll down it is out of sight.
      revealFirstInvalidField();
    }
    return step;
  }

  destroy(): void {
    this.requests.unsubscribe();
  }
}
