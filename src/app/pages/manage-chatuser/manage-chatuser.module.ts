/*
 * Makes the chat partner list a routed feature, with FormsModule available to its template for
 * form bindings.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { ManageChatuserComponent } from './manage-chatuser.component';

/**
 * The path is empty because the address segment comes from wherever this module is mounted.
 */
const routes: Routes = [{ path: '', component: ManageChatuserComponent }];

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [ManageChatuserComponent],
})
export class ManageChatuserModule {}
