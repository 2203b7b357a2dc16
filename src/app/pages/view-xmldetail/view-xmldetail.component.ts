import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { routeArg } from '../../core/utils/route-args';

@Component({
  selector: 'app-view-xmldetail',
  templateUrl: './view-xmldetail.component.html',
  styleUrls: ['./view-xmldetail.component.scss'],
  standalone: false,
})
export class ViewXmldetailComponent {
  private readonly route = inject(ActivatedRoute);
  readonly appSessionId = routeArg(this.route.snapshot.queryParamMap, 'appSessionId');
}
