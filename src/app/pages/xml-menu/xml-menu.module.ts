/*
 * Binds the menu component to this module's empty path, so the parent route decides the address,
 * and imports the Ionic and shared modules for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { XmlMenuComponent } from './xml-menu.component';

const routes: Routes = [{ path: '', component: XmlMenuComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [XmlMenuComponent],
})
export class XmlMenuModule {}
