import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

@Component({
  selector: 'app-profile',
  templateUrl: './profile.component.html',
  styleUrls: ['./profile.component.scss'],
  standalone: false,
})
export class ProfileComponent {
  private readonly router = inject(Router);

  goBack(): void {
    void this.router.navigate(['dashboard'], { replaceUrl: true });
  }
}
