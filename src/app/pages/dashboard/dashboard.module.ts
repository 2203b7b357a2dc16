import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { PreventDoubleClickDirective } from '../../core/directives/prevent-double-click.directive';
import { DashboardComponent } from './dashboard.component';

const routes: Routes = [{ path: '', component: DashboardComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  // The double-tap guard of the two calendar buttons belongs to this screen alone.
  declarations: [DashboardComponent, PreventDoubleClickDirective],
})
export class DashboardModule {}
