/*
 * Packs the client form page as a feature module; its empty child path leaves the address to
 * whichever parent route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { AddClientComponent } from './add-client.component';

const routes: Routes = [{ path: '', component: AddClientComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [AddClientComponent],
})
export class AddClientModule {}
