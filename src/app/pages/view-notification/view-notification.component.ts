import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

@Component({
  selector: 'app-view-notification',
  templateUrl: './view-notification.component.html',
  styleUrls: ['./view-notification.component.scss'],
  standalone: false,
})
export class ViewNotificationComponent {
  private readonly router = inject(Router);

  goBack(): void {
    void this.router.navigate(['dashboard'], { replaceUrl: true });
  }
}
