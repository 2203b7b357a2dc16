/*
 * Declares the payment receipt screen and routes it at the empty child path, so the screen appears
 * at whatever address the parent route gives this module when it loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { IssueXmlrequestPaymentComponent } from './issue-xmlrequest-payment.component';

const routes: Routes = [{ path: '', component: IssueXmlrequestPaymentComponent }];

@NgModule({
  imports: [IonicModule, ComponentsModule, CoreModule, RouterModule.forChild(routes)],
  declarations: [IssueXmlrequestPaymentComponent],
})
export class IssueXmlrequestPaymentModule {}
