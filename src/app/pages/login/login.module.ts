/*
 * Wires the sign-in screen as a lazily loadable feature: the empty child path shows `LoginPage`,
 * which is declared here because it is not standalone. `DeviceStoreService` is provided at this
 * level, so the page gets it from this module's injector when it reads and saves the remembered
 * name.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { DecorativeIconDirective } from '../../core/directives/decorative-icon.directive';
import { KitAriaLabelDirective } from '../../core/directives/kit-aria-label.directive';
import { DeviceStoreService } from '../../services/native/device-store.service';
import { LoginPage } from './login.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    TranslateModule,
    DecorativeIconDirective,
    KitAriaLabelDirective,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
  declarations: [LoginPage],
  providers: [DeviceStoreService],
})
export class LoginPageModule {}
