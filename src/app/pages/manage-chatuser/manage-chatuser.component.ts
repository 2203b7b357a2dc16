import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

@Component({
  selector: 'app-manage-chatuser',
  templateUrl: './manage-chatuser.component.html',
  styleUrls: ['./manage-chatuser.component.scss'],
  standalone: false,
})
export class ManageChatuserComponent {
  private readonly router = inject(Router);

  goBack(): void {
    void this.router.navigate(['dashboard'], { replaceUrl: true });
  }
}
