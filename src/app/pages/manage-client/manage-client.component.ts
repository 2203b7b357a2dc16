import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

@Component({
  selector: 'app-manage-client',
  templateUrl: './manage-client.component.html',
  styleUrls: ['./manage-client.component.scss'],
  standalone: false,
})
export class ManageClientComponent {
  private readonly router = inject(Router);

  goBack(): void {
    void this.router.navigate(['xml-menu'], { replaceUrl: true });
  }
}
