/*
 * Reads a client id from the query string, loads that client from the back-end and fills the
 * fields the template shows. Each new set of query parameters starts a load, and `loaded` stays
 * false until a successful answer has been copied into the fields. Edit and delete do nothing
 * before that, and both work on the id the route gave. A successful delete, like the back action,
 * returns to the client list.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { InfoToggle } from '../../components/list-screen';
import { ApiInterface } from '../../core/api-client/api-interface';
import { isSuccess } from '../../core/models/api-response';
import { routeArg } from '../../core/utils/route-args';
import { EnviromentsService } from '../../../environments/environment';
import { FeedbackService, writeFailed } from '../../services/feedback.service';
import { clientDetailView } from './client-detail-rules';

/** One client of the customer directory, with edit and delete. */
@Component({
  selector: 'app-view-clientdetail',
  templateUrl: './view-clientdetail.component.html',
  styleUrls: ['./view-clientdetail.component.scss'],
  standalone: false,
})
export class ViewClientdetailComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly api = inject(ApiInterface);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);

  /** Only the RFC is blurred. */
  readonly toggle = new InfoToggle();

  clientId = '0';
  title = '';
  clienttaxId = '';
  /** The e-mail address as plain text. */
  clientemail = '';
  mailto: string | null = null;
  clientAddress = '';
  /** Edit and delete act only on a client the back-end has given. */
  loaded = false;

  /**
   * Kept apart so that a new load can cancel the earlier load without ending the route
   * subscription or a delete in progress.
   */
  private params?: Subscription;
  private loading?: Subscription;
  private deleting?: Subscription;

  ngOnInit(): void {
    // The router can keep this component when only the query string changes, so the id is followed
    // rather than read once. It must be set before the load, which puts it in the request.
    this.params = this.route.queryParamMap.subscribe((params) => {
      this.clientId = routeArg(params, 'appSessionId');
      this.getclientDetails();
    });
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
    this.loading?.unsubscribe();
    this.deleting?.unsubscribe();
  }

  getclientDetails(): void {
    // A newer load replaces the one in flight: its answer would describe another client.
    this.loading?.unsubscribe();
    // A refusal or a failed call leaves this false, since only the success path sets it again.
    this.loaded = false;
    const busy = this.feedback.busy({ spinnerOnly: true });
    const request = { ClientId: this.clientId, Culture: EnviromentsService.defaultculture };
    this.loading = this.api.call('getclientdetails', request).subscribe({
      next: (answer) => {
        busy.close();
        // A refusal also arrives through `next`, so the status is checked before the answer is
        // read as a client.
        if (!isSuccess(answer)) {
          void this.feedback.toast(answer.StatusMessage);
          return;
        }
        const view = clientDetailView(answer);
        this.title = view.title;
        this.clienttaxId = view.clienttaxId;
        this.clientemail = view.clientemail;
        this.mailto = view.mailto;
        this.clientAddress = view.clientAddress;
        this.loaded = true;
      },
      error: () => busy.close(),
    });
  }

  menubuttonclick(): void {
    this.toggle.menubuttonclick();
  }

  hideshowclick(): void {
    this.toggle.hideshowclick();
  }

  editClient(): void {
    if (!this.loaded) return;
    this.open('add-client', { appSessionId: this.clientId });
  }

  async deleteClient(): Promise<void> {
    if (!this.loaded) return;
    const text = (key: string): string => this.translate.instant(key);
    const confirmed = await this.feedback.confirm({
      header: text('COMMON.AREYOUSUREYOUWANTTODELETE'),
      cancelText: text('COMMON.CANCEL'),
      confirmText: text('COMMON.REMOVE'),
    });
    if (!confirmed) return;
    const busy = this.feedback.busy();
    // The request goes out only after this promise settles, so no answer can close the overlay
    // before then.
    await busy.shown;
    const request = { ClientId: this.clientId, Culture: EnviromentsService.defaultculture };
    this.deleting = this.api.call('deleteclient', request).subscribe({
      next: (answer) => {
        busy.close();
        void this.feedback.toast(answer.StatusMessage);
        // The back-end's message is shown either way, but a refused delete keeps the user on this
        // client.
        if (isSuccess(answer)) this.open('manage-client');
      },
      error: () => writeFailed(this.feedback, busy),
    });
  }

  back(): void {
    this.open('manage-client');
  }

  private open(path: string, queryParams: Record<string, string> = {}): void {
    // Replacing the history entry keeps the browser's back button from returning here, for example
    // to a client just deleted.
    void this.router.navigate([path], { replaceUrl: true, queryParams });
  }
}
