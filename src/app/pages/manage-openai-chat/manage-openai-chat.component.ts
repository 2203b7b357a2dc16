import { Component } from '@angular/core';

@Component({
  selector: 'app-manage-openai-chat',
  templateUrl: './manage-openai-chat.component.html',
  styleUrls: ['./manage-openai-chat.component.scss'],
  standalone: false,
})
export class ManageOpenaiChatComponent {}
