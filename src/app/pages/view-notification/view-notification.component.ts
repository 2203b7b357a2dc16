import { Component } from '@angular/core';

@Component({
  selector: 'app-view-notification',
  templateUrl: './view-notification.component.html',
  styleUrls: ['./view-notification.component.scss'],
  standalone: false,
})
export class ViewNotificationComponent {}
