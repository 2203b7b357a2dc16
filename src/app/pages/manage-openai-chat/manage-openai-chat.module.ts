import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { ManageOpenaiChatComponent } from './manage-openai-chat.component';

const routes: Routes = [{ path: '', component: ManageOpenaiChatComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [ManageOpenaiChatComponent],
})
export class ManageOpenaiChatModule {}
