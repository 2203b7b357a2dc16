/*
 * Bundles the notice screen with its PDF viewer as a feature module; the empty child path shows
 * the screen at whatever path the parent routes mount the module on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { PdfViewerComponent } from './pdf-viewer/pdf-viewer.component';
import { ViewPrivacypolicyComponent } from './view-privacypolicy.component';

const routes: Routes = [{ path: '', component: ViewPrivacypolicyComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [ViewPrivacypolicyComponent, PdfViewerComponent],
})
export class ViewPrivacypolicyModule {}
