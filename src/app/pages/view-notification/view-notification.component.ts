import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { ApiInterface } from '../../core/api-client/api-interface';
import type { NotificationRequest } from '../../core/api-contract';
import { NotificationEntry, notificationRoute } from './notification-rules';

@Component({
  selector: 'app-view-notification',
  templateUrl: './view-notification.component.html',
  styleUrls: ['./view-notification.component.scss'],
  standalone: false,
})
export class ViewNotificationComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly api = inject(ApiInterface);
  private readonly translate = inject(TranslateService);
  private readonly subscriptions = new Subscription();

  title = '';
  /** The entries of the last answer; none until an answer has come. */
  notificationdata?: NotificationEntry[];
  nodataavailable?: boolean;

  ngOnInit(): void {
    this.subscriptions.add(
      this.translate.get('NOTIFICATION.NOTIFICATION').subscribe((text: string) => (this.title = text)),
    );
    this.notificationData();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Whatever list the answer carries is shown, whatever its status; a failed call shows nothing. */
  notificationData(): void {
    const request: NotificationRequest = { IsNotificationData: '1', Culture: EnviromentsService.defaultculture };
    this.subscriptions.add(
      this.api.call('getnotificationdata', request).subscribe({
        next: (res) => {
          const list = Array.isArray(res.getNotificationLists) ? res.getNotificationLists : [];
          this.notificationdata = list;
          this.nodataavailable = list.length === 0;
        },
        error: () => undefined,
      }),
    );
  }

  back(): void {
    void this.router.navigate(['dashboard'], { replaceUrl: true });
  }

  /** Opens the screen a notification names; a path that is no screen of the app does nothing. */
  goToPath(path: unknown): void {
    const paths = this.router.config.map((route) => route.path ?? '');
    const route = notificationRoute(path, paths);
    if (route === null) return;
    void this.router.navigate([route], { replaceUrl: true });
  }
}
