/*
 * Asks the back-end for the notice's path when the screen opens, turns it into an address with
 * `privacyPolicyAddress` and reveals the viewer only if that yields one. The title is read from
 * the translations independently of that request. Both subscriptions sit in one `Subscription`, so
 * an answer arriving after the screen is left changes nothing.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { ApiInterface } from '../../core/api-client/api-interface';
import { isSuccess } from '../../core/models/api-response';
import { FeedbackService } from '../../services/feedback.service';
import { privacyPolicyAddress } from './view-privacypolicy-rules';

/** The privacy notice: a PDF whose path the back-end gives, drawn on the screen by the PDF viewer. */
@Component({
  selector: 'app-view-privacypolicy',
  templateUrl: './view-privacypolicy.component.html',
  styleUrls: ['./view-privacypolicy.component.scss'],
  standalone: false,
})
export class ViewPrivacypolicyComponent implements OnInit, OnDestroy {
  private readonly api = inject(ApiInterface);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly feedback = inject(FeedbackService);

  title = '';
  hidepdfviewer = true;
  /** Address of the document; set only together with showing the viewer. */
  pdfsrc = '';

  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.subscriptions.add(
      this.translate
        .get('PROFILE.PRIVACYPOLICY')
        .pipe(take(1))
        .subscribe((text: string) => (this.title = text)),
    );
    this.hidepdfviewer = true;
    this.getprivacyPolicyDetails();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  getprivacyPolicyDetails(): void {
    const busy = this.feedback.busy({ spinnerOnly: true });
    this.subscriptions.add(
      this.api.call('getprivacypolicyurl', null).subscribe({
        next: (res) => {
          busy.close();
          // A refused answer becomes null here, so the single check below ends both cases:
          // `pdfsrc` keeps its value, the viewer stays hidden, and this method shows no message of
          // its own.
          const address = isSuccess(res) ? privacyPolicyAddress(res.PolicyUrl, EnviromentsService.fileurl) : null;
          if (address === null) return;
          this.pdfsrc = address;
          this.hidepdfviewer = false;
        },
        error: () => busy.close(),
      }),
    );
  }

  back(): void {
    // `replaceUrl` swaps the notice out of the history, so going back from the profile does not
    // reopen it.
    void this.router.navigate(['profile'], { replaceUrl: true });
  }
}
