import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

@Component({
  selector: 'app-manage-openai-chat',
  templateUrl: './manage-openai-chat.component.html',
  styleUrls: ['./manage-openai-chat.component.scss'],
  standalone: false,
})
export class ManageOpenaiChatComponent {
  private readonly router = inject(Router);

  goBack(): void {
    void this.router.navigate(['dashboard'], { replaceUrl: true });
  }
}
