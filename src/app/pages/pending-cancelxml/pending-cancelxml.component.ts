import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

@Component({
  selector: 'app-pending-cancelxml',
  templateUrl: './pending-cancelxml.component.html',
  styleUrls: ['./pending-cancelxml.component.scss'],
  standalone: false,
})
export class PendingCancelxmlComponent {
  private readonly router = inject(Router);

  goBack(): void {
    void this.router.navigate(['xml-menu'], { replaceUrl: true });
  }
}
