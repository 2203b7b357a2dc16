import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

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
}
