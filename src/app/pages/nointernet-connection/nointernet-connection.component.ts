import { Component } from '@angular/core';

/** Shown while the device has no connection; the root component opens and leaves it. */
@Component({
  selector: 'app-nointernet-connection',
  templateUrl: './nointernet-connection.component.html',
  styleUrls: ['./nointernet-connection.component.scss'],
  standalone: false,
})
export class NointernetConnectionComponent {}
