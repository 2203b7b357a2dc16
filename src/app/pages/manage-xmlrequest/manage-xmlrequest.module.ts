/*
 * Serves the invoice request screen at the empty child path and supplies what it alone needs
 * beside the shared modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { PreventDoubleClickForXmlDirective } from '../../core/directives/prevent-double-click-For-Xml.directive';
import { FileDownloadService } from '../../services/file-download.service';
import { ManageXmlrequestComponent } from './manage-xmlrequest.component';

const routes: Routes = [{ path: '', component: ManageXmlrequestComponent }];

/**
 * FileDownloadService is provided here, so the injector Angular creates when a route lazy-loads
 * this module can resolve it for the screen's inject() call.
 */
@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  // The calendar button's double-tap guard belongs to this screen alone.
  declarations: [ManageXmlrequestComponent, PreventDoubleClickForXmlDirective],
  providers: [FileDownloadService],
})
export class ManageXmlrequestModule {}
