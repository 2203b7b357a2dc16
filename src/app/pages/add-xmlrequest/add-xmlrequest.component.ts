import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { routeArg } from '../../core/utils/route-args';

@Component({
  selector: 'app-add-xmlrequest',
  templateUrl: './add-xmlrequest.component.html',
  styleUrls: ['./add-xmlrequest.component.scss'],
  standalone: false,
})
export class AddXmlrequestComponent {
  private readonly route = inject(ActivatedRoute);
  readonly appSessionId = routeArg(this.route.snapshot.queryParamMap, 'appSessionId');
  readonly customerId = routeArg(this.route.snapshot.queryParamMap, 'customerId');
  private readonly router = inject(Router);

  goBack(): void {
    void this.router.navigate(['manage-xmlrequest'], { replaceUrl: true });
  }
}
