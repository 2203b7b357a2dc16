import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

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
  private readonly router = inject(Router);

  goBack(): void {
    void this.router.navigate(['manage-xmlrequest'], { replaceUrl: true });
  }
}
