/*
 * Makes the profile screen loadable as a routed module and gives it a FileDownloadService instance
 * of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { FileDownloadService } from '../../services/file-download.service';
import { ProfileComponent } from './profile.component';

/**
 * The empty path adds no segment, so the screen appears at the path of the parent route.
 */
const routes: Routes = [{ path: '', component: ProfileComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [ProfileComponent],
  providers: [FileDownloadService],
})
export class ProfileModule {}
