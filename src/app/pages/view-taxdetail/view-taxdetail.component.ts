import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { routeArg } from '../../core/utils/route-args';

@Component({
  selector: 'app-view-taxdetail',
  templateUrl: './view-taxdetail.component.html',
  styleUrls: ['./view-taxdetail.component.scss'],
  standalone: false,
})
export class ViewTaxdetailComponent {
  private readonly route = inject(ActivatedRoute);
  readonly appSessionId = routeArg(this.route.snapshot.queryParamMap, 'appSessionId');
}
