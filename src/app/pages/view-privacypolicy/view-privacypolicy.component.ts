import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

@Component({
  selector: 'app-view-privacypolicy',
  templateUrl: './view-privacypolicy.component.html',
  styleUrls: ['./view-privacypolicy.component.scss'],
  standalone: false,
})
export class ViewPrivacypolicyComponent {
  private readonly router = inject(Router);

  goBack(): void {
    void this.router.navigate(['profile'], { replaceUrl: true });
  }
}
