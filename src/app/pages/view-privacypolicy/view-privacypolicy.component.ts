import { Component } from '@angular/core';

@Component({
  selector: 'app-view-privacypolicy',
  templateUrl: './view-privacypolicy.component.html',
  styleUrls: ['./view-privacypolicy.component.scss'],
  standalone: false,
})
export class ViewPrivacypolicyComponent {}
