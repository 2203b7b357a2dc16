/*
 * Sends each tile tap through one private method that replaces the current history entry, so going
 * back does not return to this menu.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The invoices menu: three tiles, the same for customers and staff. */
@Component({
  selector: 'app-xml-menu',
  templateUrl: './xml-menu.component.html',
  styleUrls: ['./xml-menu.component.scss'],
  standalone: false,
})
export class XmlMenuComponent {
  private readonly router = inject(Router);

  xmlrequest(): void {
    this.open('manage-xmlrequest');
  }

  clientClick(): void {
    this.open('manage-client');
  }

  pendingcancelxml(): void {
    this.open('pending-cancelxml');
  }

  /**
   * Without relativeTo the router resolves the path from the root, not from the menu's route.
   */
  private open(path: string): void {
    void this.router.navigate([path], { replaceUrl: true });
  }
}
