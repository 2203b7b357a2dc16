/*
 * Makes the client directory a routed feature, with the shared components its template draws on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { ManageClientComponent } from './manage-client.component';

/**
 * Mounted at an empty path, the screen appears directly at the address given to this module.
 */
const routes: Routes = [{ path: '', component: ManageClientComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [ManageClientComponent],
})
export class ManageClientModule {}
