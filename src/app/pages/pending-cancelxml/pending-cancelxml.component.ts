import { Component } from '@angular/core';

@Component({
  selector: 'app-pending-cancelxml',
  templateUrl: './pending-cancelxml.component.html',
  styleUrls: ['./pending-cancelxml.component.scss'],
  standalone: false,
})
export class PendingCancelxmlComponent {}
