import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

/** Shared components of the feature screens: field types, header, tab bar and dialogs. */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, TranslateModule],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, TranslateModule],
})
export class ComponentsModule {}
