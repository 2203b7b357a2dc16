import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { routeArg } from '../../core/utils/route-args';

@Component({
  selector: 'app-add-client',
  templateUrl: './add-client.component.html',
  styleUrls: ['./add-client.component.scss'],
  standalone: false,
})
export class AddClientComponent {
  private readonly route = inject(ActivatedRoute);
  readonly appSessionId = routeArg(this.route.snapshot.queryParamMap, 'appSessionId');
  readonly customerId = routeArg(this.route.snapshot.queryParamMap, 'customerId');
}
