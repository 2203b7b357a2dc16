/*
 * Makes the client detail screen a feature module whose single child route has an empty path, so
 * the component shows at whatever address the parent route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { ViewClientdetailComponent } from './view-clientdetail.component';

const routes: Routes = [{ path: '', component: ViewClientdetailComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [ViewClientdetailComponent],
})
export class ViewClientdetailModule {}
