import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

@Component({
  selector: 'app-manage-xmlrequest',
  templateUrl: './manage-xmlrequest.component.html',
  styleUrls: ['./manage-xmlrequest.component.scss'],
  standalone: false,
})
export class ManageXmlrequestComponent {
  private readonly router = inject(Router);

  goBack(): void {
    void this.router.navigate(['xml-menu'], { replaceUrl: true });
  }
}
