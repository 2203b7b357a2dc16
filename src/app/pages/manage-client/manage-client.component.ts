import { Component } from '@angular/core';

@Component({
  selector: 'app-manage-client',
  templateUrl: './manage-client.component.html',
  styleUrls: ['./manage-client.component.scss'],
  standalone: false,
})
export class ManageClientComponent {}
