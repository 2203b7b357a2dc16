/*
 * Makes the notification screen a feature module whose single child route has an empty path, so
 * the component shows at whatever address the parent route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { ViewNotificationComponent } from './view-notification.component';

const routes: Routes = [{ path: '', component: ViewNotificationComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [ViewNotificationComponent],
})
export class ViewNotificationModule {}
