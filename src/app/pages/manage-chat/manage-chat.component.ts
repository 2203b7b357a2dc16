import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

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
}
