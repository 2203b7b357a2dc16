import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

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
  private readonly router = inject(Router);

  goBack(): void {
    void this.router.navigate(['manage-client'], { replaceUrl: true });
  }
}
