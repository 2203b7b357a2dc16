/*
 * Declares the tax list screen and serves it at the empty child path; the parent route that loads
 * this module decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { ManageTaxComponent } from './manage-tax.component';

const routes: Routes = [{ path: '', component: ManageTaxComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [ManageTaxComponent],
})
export class ManageTaxModule {}
