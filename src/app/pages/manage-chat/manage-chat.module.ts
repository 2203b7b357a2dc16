import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { FileDownloadService } from '../../services/file-download.service';
import { ManageChatComponent } from './manage-chat.component';

const routes: Routes = [{ path: '', component: ManageChatComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [ManageChatComponent],
  providers: [FileDownloadService],
})
export class ManageChatModule {}
