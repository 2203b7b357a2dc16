import { Component } from '@angular/core';

@Component({
  selector: 'app-xml-menu',
  templateUrl: './xml-menu.component.html',
  styleUrls: ['./xml-menu.component.scss'],
  standalone: false,
})
export class XmlMenuComponent {}
