import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { routeArg } from '../../core/utils/route-args';

@Component({
  selector: 'app-view-clientdetail',
  templateUrl: './view-clientdetail.component.html',
  styleUrls: ['./view-clientdetail.component.scss'],
  standalone: false,
})
export class ViewClientdetailComponent {
  private readonly route = inject(ActivatedRoute);
  readonly appSessionId = routeArg(this.route.snapshot.queryParamMap, 'appSessionId');
}
