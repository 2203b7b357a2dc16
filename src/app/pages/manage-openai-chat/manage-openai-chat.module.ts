/*
 * Maps the empty child path to the assistant chat, so the address comes from the parent route that
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ConversationModule } from '../../components/conversation/conversation.module';
import { CoreModule } from '../../core/core.module';
import { ConfirmationDialogComponent } from '../confirmation-dialog/confirmation-dialog.component';
import { ManageOpenaiChatComponent } from './manage-openai-chat.component';

const routes: Routes = [{ path: '', component: ManageOpenaiChatComponent }];

/**
 * The dialog is declared beside the screen because the screen hands its class to ModalController;
 * the declaration gives its template the components and pipes imported here.
 */
@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, CoreModule, ConversationModule, RouterModule.forChild(routes)],
  declarations: [ManageOpenaiChatComponent, ConfirmationDialogComponent],
})
export class ManageOpenaiChatModule {}
