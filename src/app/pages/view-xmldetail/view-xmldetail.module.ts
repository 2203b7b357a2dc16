/*
 * Makes the XML detail component the page shown at this module's own empty path, wherever a parent
 * route mounts it. The module declares the component and also lists the download service among its
 * providers.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { FileDownloadService } from '../../services/file-download.service';
import { ViewXmldetailComponent } from './view-xmldetail.component';

const routes: Routes = [{ path: '', component: ViewXmldetailComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [ViewXmldetailComponent],
  providers: [FileDownloadService],
})
export class ViewXmldetailModule {}
