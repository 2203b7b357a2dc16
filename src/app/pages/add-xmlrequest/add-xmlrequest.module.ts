import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { AddXmlrequestComponent } from './add-xmlrequest.component';

const routes: Routes = [{ path: '', component: AddXmlrequestComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [AddXmlrequestComponent],
})
export class AddXmlrequestModule {}
