import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { DateRangeCalendarPage } from './date-range-calendar/date-range-calendar.page';
import { DatatableComponent } from './datatable/datatable.component';
import { TabMenu } from './tab-menu/tab-menu.component';
import { HeaderComponent } from './header/header.component';
import { DeleteConfirmationComponent } from './delete-confirmation/delete-confirmation.component';

/** Shared components of the feature screens: field types, header, tab bar and dialogs. */
@NgModule({
  declarations: [
    DateRangeCalendarPage,
    DatatableComponent,
    TabMenu,
    HeaderComponent,
    DeleteConfirmationComponent,
  ],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, TranslateModule],
  exports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    TranslateModule,
    DateRangeCalendarPage,
    DatatableComponent,
    TabMenu,
    HeaderComponent,
    DeleteConfirmationComponent,
  ],
})
export class ComponentsModule {}
