/*
 * Fills the top bar from translated texts, the local store and the notification answer, each shown
 * as soon as it is there. ngOnInit starts all three; showGreeting runs when the texts arrive and
 * again after a picture change, and homeLines turns texts and names into the bound lines. One
 * Subscription holds every running request and listener, so leaving the screen ends them together.
 * Back and action clicks are only reported to the screen, while chat, bell and avatar navigate
 * from here.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { ApiInterface } from '../../core/api-client/api-interface';
import type { NotificationRequest } from '../../core/api-contract';
import { ApiFailure } from '../../core/models/api-response';
import { LocalStore } from '../../core/session/local-store';
import { getProfileUrl } from '../../core/utils';
import { ProfilePictureService } from '../../services/profile-picture.service';
import { HomeLines, homeLines, isBadgeShown } from './header-rules';

/**
 * Top bar of the screens: the home layout (logo, chat, bell with the notification count, avatar, greeting)
 * or the page layout (back arrow, title, action buttons reported to the screen).
 */
@Component({
  selector: 'qnr-app-header',
  standalone: false,
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
})
export class HeaderComponent implements OnInit, OnDestroy {
  private readonly api = inject(ApiInterface);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly pictures = inject(ProfilePictureService);
  private readonly store = inject(LocalStore);

  /**
   * The switches are texts, not booleans: a plain truth test would take even 'false' as true.
   */
  @Input() showheader?: string;
  @Input() title?: string;
  @Input() showbutton?: string;
  @Input() buttontitle?: string;
  @Input() showbackbutton?: string;
  @Input() showsearch?: string;
  @Input() showmenu?: string;
  @Input() showdeletechat?: string;

  @Output() goBackAction = new EventEmitter<boolean>();
  @Output() headerButtonAction = new EventEmitter<boolean>();
  @Output() DeleteChatButtonAction = new EventEmitter<boolean>();

  mainheader = '';
  greeting: HomeLines['greeting'] = { lead: '', name: '', tail: '' };
  subtitle = '';
  profilepicsrc = '';
  /**
   * Starts as '0' so that the badge stays hidden until an answer comes; the type is open because
   * isBadgeShown accepts a number or a text.
   */
  notificationcount: unknown = '0';

  private readonly subscriptions = new Subscription();
  /**
   * Unset until the translations arrive, which is how the picture listener knows whether a
   * greeting can be built yet.
   */
  private greetingTexts?: { hello: string; manageTax: string };

  get badgeShown(): boolean {
    return isBadgeShown(this.notificationcount);
  }

  ngOnInit(): void {
    // Read once, so a redraw after a picture change keeps the layout chosen when the header was
    // created.
    const url = this.router.url;
    // get() waits for the table, which may still be loading on the first screen after start-up.
    this.subscriptions.add(
      this.translate
        .get(['COMMON.HELLO', 'TAX.MANAGETAX'])
        .pipe(take(1))
        .subscribe((texts: Record<string, string>) => {
          this.greetingTexts = { hello: texts['COMMON.HELLO'], manageTax: texts['TAX.MANAGETAX'] };
          this.showGreeting(url);
        }),
    );
    this.profilepicsrc = getProfileUrl();
    // A picture saved or removed while this header is on screen shows at once, with the greeting read again.
    this.subscriptions.add(
      this.pictures.changes.subscribe(() => {
        this.profilepicsrc = getProfileUrl();
        // Before the texts are there nothing is lost by skipping: their own callback draws the
        // greeting later and reads the store at that moment.
        if (this.greetingTexts) this.showGreeting(url);
      }),
    );
    this.notificationData();
  }

  /**
   * Needs greetingTexts to be set, which both callers ensure. With hello 'Hola' and first name
   * 'Ana' the header reads '¡Hola Ana!'; without a name the blank goes too, giving '¡Hola!'.
   */
  private showGreeting(url: string): void {
    const lines = homeLines(url, this.greetingTexts!, this.store.firstName, this.store.companyName);
    this.mainheader = lines.mainheader;
    this.greeting = lines.greeting;
    this.subtitle = lines.subtitle;
  }

  ngOnDestroy(): void {
    // An answer that arrives after the screen was left is dropped.
    this.subscriptions.unsubscribe();
  }

  /**
   * May be called again to refresh the count. After destruction the shared Subscription is closed,
   * and adding to it cancels the new request at once.
   */
  notificationData(): void {
    const request: NotificationRequest = { IsNotificationData: '0', Culture: EnviromentsService.defaultculture };
    this.subscriptions.add(
      this.api.call('getnotificationdata', request).subscribe({
        next: (res) => {
          this.notificationcount = res.iTotalRecords;
        },
        // A failure leaves the last known count in place, so the badge does not change.
        error: (failure: ApiFailure) => console.log('Notification count failed', failure),
      }),
    );
  }

  chatClick(): void {
    this.open('manage-openai-chat');
  }

  notificationClick(): void {
    this.open('view-notification');
  }

  profileclick(): void {
    this.open('profile');
  }

  backclick(): void {
    this.goBackAction.emit(true);
  }

  headerbuttonclick(): void {
    this.headerButtonAction.emit(true);
  }

  deletechatbuttonclick(): void {
    this.DeleteChatButtonAction.emit(true);
  }

  private open(path: string): void {
    // Without a relativeTo the path starts at the root. replaceUrl overwrites the current history
    // entry, so the browser's back step does not return to the screen just left.
    void this.router.navigate([path], { replaceUrl: true });
  }
}
