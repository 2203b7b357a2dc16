import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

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
  private readonly router = inject(Router);

  goBack(): void {
    // A new record returns to the list, an edited one to its detail.
    const isNew = this.appSessionId === '0';
    void this.router.navigate([isNew ? 'manage-client' : 'view-clientdetail'], {
      replaceUrl: true,
      queryParams: isNew ? {} : { appSessionId: this.appSessionId },
    });
  }
}
