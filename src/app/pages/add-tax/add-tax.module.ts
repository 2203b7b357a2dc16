/*
 * Declares the tax form page together with the upload dialog that the page opens through
 * ModalController, and puts the page at the empty child path, so the route that loads the module
 * determines the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { FileDownloadService } from '../../services/file-download.service';
import { AddTaxComponent } from './add-tax.component';
import { UploadtaxFilesComponent } from '../uploadtax-files/uploadtax-files.component';

const routes: Routes = [{ path: '', component: AddTaxComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [AddTaxComponent, UploadtaxFilesComponent],
  providers: [FileDownloadService],
})
export class AddTaxModule {}
