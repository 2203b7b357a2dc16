import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CoreModule } from '../../core/core.module';
import { DecorativeIconDirective } from '../../core/directives/decorative-icon.directive';
import { ChatSearchRowComponent } from './chat-search-row.component';
import { ConversationViewComponent } from './conversation-view.component';
import { MessageBoxComponent } from './message-box.component';

const PARTS = [ConversationViewComponent, ChatSearchRowComponent, MessageBoxComponent];

/** The conversation view, its search row and message box, shared by the staff and the assistant chat. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CoreModule, DecorativeIconDirective],
  declarations: PARTS,
  exports: PARTS,
})
export class ConversationModule {}
