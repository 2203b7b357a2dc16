/*
 * Bundles the password screen with its own route and the shared modules it is built from.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { ChangePasswordComponent } from './change-password.component';

/**
 * The empty path shows the screen directly at whatever address this module is mounted on.
 */
const routes: Routes = [{ path: '', component: ChangePasswordComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [ChangePasswordComponent],
})
export class ChangePasswordModule {}
