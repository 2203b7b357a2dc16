import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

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
  private readonly router = inject(Router);

  goBack(): void {
    void this.router.navigate(['manage-tax'], { replaceUrl: true });
  }
}
