import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { routeArg } from '../../core/utils/route-args';

@Component({
  selector: 'app-manage-chat',
  templateUrl: './manage-chat.component.html',
  styleUrls: ['./manage-chat.component.scss'],
  standalone: false,
})
export class ManageChatComponent {
  private readonly route = inject(ActivatedRoute);
  readonly appSessionId = routeArg(this.route.snapshot.queryParamMap, 'appSessionId');
  private readonly router = inject(Router);

  goBack(): void {
    void this.router.navigate(['manage-chatuser'], { replaceUrl: true });
  }
}
