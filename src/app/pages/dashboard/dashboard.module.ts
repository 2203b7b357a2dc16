import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BaseChartDirective, provideCharts } from 'ng2-charts';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { PreventDoubleClickDirective } from '../../core/directives/prevent-double-click.directive';
import { chartRegisterables } from './chart-options';
import { DashboardComponent } from './dashboard.component';

const routes: Routes = [{ path: '', component: DashboardComponent }];

// The chart library is imported here alone, so it loads with this screen and never at start.
@NgModule({
  imports: [ComponentsModule, CoreModule, BaseChartDirective, RouterModule.forChild(routes)],
  // The double-tap guard of the two calendar buttons belongs to this screen alone.
  declarations: [DashboardComponent, PreventDoubleClickDirective],
  providers: [provideCharts({ registerables: chartRegisterables })],
})
export class DashboardModule {}
