/*
 * Runs the client form in two modes chosen by clientId: "0" creates, another id loads that client
 * and updates it. On init the label texts and, for an edit, the client's data are requested side
 * by side; initclientform is called after each, so the fields get built whichever comes first.
 * submit checks the form, sends the request built by the form rules and leaves through back() on
 * success. The subscriptions share one container that is ended on destroy.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { FormlyFieldConfig } from '@ngx-formly/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { ApiInterface } from '../../core/api-client/api-interface';
import { isSuccess } from '../../core/models/api-response';
import { routeArg } from '../../core/utils/route-args';
import { FeedbackService, writeFailed } from '../../services/feedback.service';
import {
  ClientFieldLabels,
  ClientModel,
  clientFormFields,
  clientModelFrom,
  clientSaveRequest,
} from './client-form-rules';
import { revealFirstInvalidField } from '../../core/utils';

const LABEL_KEYS = ['COMMON.NAME', 'CLIENT.RFC', 'COMMON.EMAIL', 'COMMON.ZIPCODE'];

/** Creates a client of a firm customer or changes one: name, RFC, e-mail and postal code. */
@Component({
  selector: 'app-add-client',
  templateUrl: './add-client.component.html',
  styleUrls: ['./add-client.component.scss'],
  standalone: false,
})
export class AddClientComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly api = inject(ApiInterface);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);

  clientId = '0';
  customerid = '0';
  title = '';
  buttontitle = '';
  clientform = new FormGroup({});
  clientfields: FormlyFieldConfig[] = [];
  clientmodel: ClientModel = {};

  private labels?: ClientFieldLabels;
  /** A save in flight: a second tap would store the client twice. */
  private saving = false;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    // Read before anything else, since the mode, the texts and later the target of back() depend
    // on this id.
    this.clientId = routeArg(params, 'appSessionId');
    this.customerid = routeArg(params, 'customerId');
    const isNew = this.clientId === '0';
    // get() waits for the text table, which may still be loading when the app opens on this screen.
    this.subscriptions.add(
      this.translate
        .get([isNew ? 'CLIENT.NEWCLIENT' : 'CLIENT.EDITCLIENT', isNew ? 'COMMON.SAVE' : 'COMMON.UPDATE', ...LABEL_KEYS])
        .pipe(take(1))
        .subscribe((texts: Record<string, string>) => {
          this.title = texts[isNew ? 'CLIENT.NEWCLIENT' : 'CLIENT.EDITCLIENT'];
          this.buttontitle = texts[isNew ? 'COMMON.SAVE' : 'COMMON.UPDATE'];
          this.labels = {
            name: texts['COMMON.NAME'],
            rfc: texts['CLIENT.RFC'],
            email: texts['COMMON.EMAIL'],
            zipcode: texts['COMMON.ZIPCODE'],
          };
          this.initclientform();
        }),
    );
    if (!isNew) {
      this.FillClientDetails();
    }
  }

  ngOnDestroy(): void {
    // Ends a lookup, load or save still running, so a late answer cannot set off a navigation
    // after the screen is gone.
    this.subscriptions.unsubscribe();
  }

  initclientform(): void {
    // If the client's data come before the labels, nothing is built here; the text callback calls
    // again later and finds clientmodel already filled.
    if (this.labels) {
      this.clientfields = clientFormFields(this.labels);
    }
  }

  FillClientDetails(): void {
    const busy = this.feedback.busy({ spinnerOnly: true });
    const request = { ClientId: this.clientId, Culture: EnviromentsService.defaultculture };
    this.subscriptions.add(
      this.api.call('getclientdetails', request).subscribe({
        next: (answer) => {
          busy.close();
          // The call can complete and still carry a refusal; then the server's text is shown and
          // the model is left untouched.
          if (!isSuccess(answer)) {
            void this.feedback.toast(answer.StatusMessage);
            return;
          }
          this.clientmodel = clientModelFrom(answer);
          this.initclientform();
        },
        error: () => busy.close(),
      }),
    );
  }

  submit(): void {
    if (this.clientform.invalid) {
      this.clientform.markAllAsTouched();
      revealFirstInvalidField();
      return;
    }
    if (this.saving) return;
    // Set only after the validity check, and cleared in both callbacks below; a path that left it
    // set would block later saves.
    this.saving = true;
    const busy = this.feedback.busy({ spinnerOnly: true });
    // With clientId "0" and customerid "12" the request carries CustomerId "12"; with clientId "7"
    // it carries "0".
    const request = clientSaveRequest(this.clientId, this.clientmodel, this.customerid);
    this.subscriptions.add(
      this.api.call('addclientinfo', request).subscribe({
        next: (answer) => {
          this.saving = false;
          busy.close();
          void this.feedback.toast(answer.StatusMessage);
          // A refusal gets its toast too, but keeps the model and the screen so the values can be
          // corrected.
          if (isSuccess(answer)) {
            this.clientmodel = {};
            this.back();
          }
        },
        // The values stay for another try.
        error: () => {
          this.saving = false;
          writeFailed(this.feedback, busy);
        },
      }),
    );
  }

  back(): void {
    const isNew = this.clientId === '0';
    // Replacing the history entry keeps the browser's back button from reopening the finished
    // form. A new client leads to manage-client without parameters, client "7" to
    // view-clientdetail with appSessionId "7".
    void this.router.navigate([isNew ? 'manage-client' : 'view-clientdetail'], {
      replaceUrl: true,
      queryParams: isNew ? {} : { appSessionId: this.clientId },
    });
  }
}
