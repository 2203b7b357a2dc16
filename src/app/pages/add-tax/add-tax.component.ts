import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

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
  private readonly router = inject(Router);

  goBack(): void {
    // A new record returns to the list, an edited one to its detail.
    const isNew = this.appSessionId === '0';
    void this.router.navigate([isNew ? 'manage-tax' : 'view-taxdetail'], {
      replaceUrl: true,
      queryParams: isNew ? {} : { appSessionId: this.appSessionId },
    });
  }
}
