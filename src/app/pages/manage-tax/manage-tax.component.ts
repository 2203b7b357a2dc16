import { Component } from '@angular/core';

@Component({
  selector: 'app-manage-tax',
  templateUrl: './manage-tax.component.html',
  styleUrls: ['./manage-tax.component.scss'],
  standalone: false,
})
export class ManageTaxComponent {}
