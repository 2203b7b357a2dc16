/*
 * Packs the conversation screen and the two dialogs it opens into one routed feature, and provides
 * the download service that the screen injects.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ConversationModule } from '../../components/conversation/conversation.module';
import { CoreModule } from '../../core/core.module';
import { FileDownloadService } from '../../services/file-download.service';
import { ChatFileComponent } from '../chat-file/chat-file.component';
import { EditChatComponent } from '../edit-chat/edit-chat.component';
import { ManageChatComponent } from './manage-chat.component';

/**
 * The empty path adds no segment of its own to the address under which this module is mounted.
 */
const routes: Routes = [{ path: '', component: ManageChatComponent }];

/**
 * The two dialogs have no route: ManageChatComponent creates them through ModalController, and
 * they are declared here so their templates compile against these imports.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ComponentsModule,
    CoreModule,
    ConversationModule,
    RouterModule.forChild(routes),
  ],
  declarations: [ManageChatComponent, ChatFileComponent, EditChatComponent],
  providers: [FileDownloadService],
})
export class ManageChatModule {}
