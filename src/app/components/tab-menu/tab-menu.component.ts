import { Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { moduleAllowed } from '../../core/utils';
import { TABS, TabEntry, isTabActive } from './tabs';
import { FeedbackService } from '../../services/feedback.service';

/** Bottom bar of the module home screens; refuses a module the account has not been granted. */
@Component({
  selector: 'apps-tabs',
  standalone: false,
  templateUrl: './tab-menu.component.html',
  styleUrls: ['./tab-menu.component.scss'],
})
export class TabMenu {
  private readonly router = inject(Router);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);

  /** Exactly "show" draws the bar. */
  @Input() showtabmenu?: string;

  readonly tabs = TABS;

  isActive(tab: TabEntry): boolean {
    return isTabActive(tab, this.router.url);
  }

  /** The module flag is read at the tap, so it always reflects the stored session. */
  menuclick(path: string): void {
    const tab = TABS.find((t) => t.path === path);
    if (!tab) {
      return;
    }
    if (moduleAllowed(tab.module)) {
      void this.router.navigate([tab.path], { replaceUrl: true });
      return;
    }
    void this.feedback.toast(this.translate.instant('COMMON.YOUDONTHAVEACCESSFORTHISMODDULE'));
  }
}
