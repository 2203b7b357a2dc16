/*
 * Declares the picture screen together with the upload dialog it opens, and routes only the
 * screen, at the empty child path, because the dialog is created through ModalController and needs
 * no address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { ProfilePictureComponent } from './profile-picture.component';
import { UploadProfileComponent } from '../upload-profile/upload-profile.component';

const routes: Routes = [{ path: '', component: ProfilePictureComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [ProfilePictureComponent, UploadProfileComponent],
})
export class ProfilePictureModule {}
