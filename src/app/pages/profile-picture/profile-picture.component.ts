import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

@Component({
  selector: 'app-profile-picture',
  templateUrl: './profile-picture.component.html',
  styleUrls: ['./profile-picture.component.scss'],
  standalone: false,
})
export class ProfilePictureComponent {
  private readonly router = inject(Router);

  goBack(): void {
    void this.router.navigate(['profile'], { replaceUrl: true });
  }
}
