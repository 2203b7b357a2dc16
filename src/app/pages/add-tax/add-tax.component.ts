import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { routeArg } from '../../core/utils/route-args';

@Component({
  selector: 'app-add-tax',
  templateUrl: './add-tax.component.html',
  styleUrls: ['./add-tax.component.scss'],
  standalone: false,
})
export class AddTaxComponent {
  private readonly route = inject(ActivatedRoute);
  readonly appSessionId = routeArg(this.route.snapshot.queryParamMap, 'appSessionId');
}
