import { Component } from '@angular/core';

@Component({
  selector: 'app-manage-xmlrequest',
  templateUrl: './manage-xmlrequest.component.html',
  styleUrls: ['./manage-xmlrequest.component.scss'],
  standalone: false,
})
export class ManageXmlrequestComponent {}
