import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { routeArg } from '../../core/utils/route-args';

@Component({
  selector: 'app-issue-xmlrequest-payment',
  templateUrl: './issue-xmlrequest-payment.component.html',
  styleUrls: ['./issue-xmlrequest-payment.component.scss'],
  standalone: false,
})
export class IssueXmlrequestPaymentComponent {
  private readonly route = inject(ActivatedRoute);
  readonly appSessionId = routeArg(this.route.snapshot.queryParamMap, 'appSessionId');
  private readonly router = inject(Router);

  goBack(): void {
    void this.router.navigate(['view-xmldetail'], {
      replaceUrl: true,
      queryParams: { appSessionId: this.appSessionId },
    });
  }
}
