import { Component } from '@angular/core';

/** A fixed sample list of notifications; the real list is the notification screen. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.component.html',
  standalone: false,
})
export class NotificationsComponent {}
