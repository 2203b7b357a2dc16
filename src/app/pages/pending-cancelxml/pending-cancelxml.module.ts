/*
 * Declares the pending-cancellation screen and registers it at the empty child path, leaving its
 * address to the parent route; forChild adds the route without providing a second Router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { PendingCancelxmlComponent } from './pending-cancelxml.component';

const routes: Routes = [{ path: '', component: PendingCancelxmlComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [PendingCancelxmlComponent],
})
export class PendingCancelxmlModule {}
