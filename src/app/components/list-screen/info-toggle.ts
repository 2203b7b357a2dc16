import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';

import { blurClass, switchedInfo } from './list-rules';

/**
 * The hide/show information toggle: the header's menu button shows or hides the toggle row; the row's button
 * switches `isblur`, while which the screen puts `blurClass` on its sensitive values. Nothing is stored: every
 * screen starts with information shown. Create it in a field initializer of the screen.
 */
export class InfoToggle {
  private readonly translate = inject(TranslateService);

  /** The toggle row is shown. */
  showmenu = false;
  /** Information is hidden. */
  isblur = false;
  hideshowbuttontitle: string;

  /** `changed` runs after each switch (the client list rebuilds its picker with it). */
  constructor(private readonly changed?: (isblur: boolean) => void) {
    this.hideshowbuttontitle = this.translate.instant('COMMON.HIDEINFO');
    // The text table may still be loading when the first screen opens.
    this.translate
      .get('COMMON.HIDEINFO')
      .pipe(take(1))
      .subscribe((text: string) => {
        if (!this.isblur) this.hideshowbuttontitle = text;
      });
  }

  get blurClass(): 'blur-input' | '' {
    return blurClass(this.isblur);
  }

  menubuttonclick(): void {
    this.showmenu = !this.showmenu;
  }

  hideshowclick(): void {
    this.showmenu = false;
    const next = switchedInfo(this.isblur, {
      hide: this.translate.instant('COMMON.HIDEINFO'),
      show: this.translate.instant('COMMON.SHOWINFO'),
    });
    this.isblur = next.isblur;
    this.hideshowbuttontitle = next.hideshowbuttontitle;
    this.changed?.(this.isblur);
  }
}
