/*
 * Declares the no-connection screen and binds it to the empty child path, so its address is
 * whatever path the parent route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { NointernetConnectionComponent } from './nointernet-connection.component';

const routes: Routes = [{ path: '', component: NointernetConnectionComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, RouterModule.forChild(routes)],
  declarations: [NointernetConnectionComponent],
})
export class NointernetConnectionModule {}
