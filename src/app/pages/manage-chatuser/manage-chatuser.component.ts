import { Component } from '@angular/core';

@Component({
  selector: 'app-manage-chatuser',
  templateUrl: './manage-chatuser.component.html',
  styleUrls: ['./manage-chatuser.component.scss'],
  standalone: false,
})
export class ManageChatuserComponent {}
