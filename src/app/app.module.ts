import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { ReactiveFormsModule } from '@angular/forms';
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { FormlyModule } from '@ngx-formly/core';
import { FormlyIonicModule } from '@ngx-formly/ionic';
import { TranslateLoader, TranslateModule } from '@ngx-translate/core';
import { TranslateHttpLoader } from '@ngx-translate/http-loader';
import { IdleExpiry, NgIdleModule, SimpleExpiry } from '@ng-idle/core';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { CoreModule } from './core/core.module';
import { DecorativeIconDirective } from './core/directives/decorative-icon.directive';
import { NotificationsComponent } from './components/notifications/notifications.component';
import { FtpService } from './services/native/ftp.service';
import { SplashScreenService } from './services/native/splash-screen.service';
import { StatusBarService } from './services/native/status-bar.service';

/**
 * The idle watch keeps its clock in memory: every sign-out clears local storage, which would otherwise
 * erase the watch's expiry and make it time out a few seconds later.
 */
export const idleClockProvider = { provide: IdleExpiry, useClass: SimpleExpiry };

/** Loader of the translation tables shipped in the app's assets (assets/i18n/<lang>.json). */
export function HttpLoaderFactory(http: HttpClient): TranslateLoader {
  return new TranslateHttpLoader(http, '/assets/i18n/', '.json');
}

@NgModule({
  declarations: [AppComponent, NotificationsComponent],
  imports: [
    BrowserModule,
    ReactiveFormsModule,
    // Server texts (toasts, alerts) are shown as plain text, never as markup.
    IonicModule.forRoot({ innerHTMLTemplatesEnabled: false }),
    CoreModule,
    DecorativeIconDirective,
    FormlyIonicModule,
    FormlyModule.forRoot({
      validationMessages: [
        { name: 'required', message: 'This fields is required' },
        { name: 'emailvalid', message: 'Email is not valid' },
      ],
    }),
    AppRoutingModule,
    TranslateModule.forRoot({
      loader: { provide: TranslateLoader, useFactory: HttpLoaderFactory, deps: [HttpClient] },
    }),
    NgIdleModule.forRoot(),
  ],
  providers: [
    // The app runs its change detection on zone.js, which the framework no longer assumes by default.
    provideZoneChangeDetection(),
    // Animation support; its engine loads after the first screen instead of with the shell.
    provideAnimationsAsync(),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    StatusBarService,
    SplashScreenService,
    FtpService,
    idleClockProvider,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
