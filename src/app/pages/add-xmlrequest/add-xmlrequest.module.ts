/*
 * Wires the add-request page into an Angular feature module: its child route shows the page
 * component, and the picker and confirmation components it declares can be used in each other's
 * templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FormlyModule } from '@ngx-formly/core';

import { CertificateConfirmationComponent } from '../../components/certificate-confirmation/certificate-confirmation.component';
import { ComponentsModule } from '../../components/components.module';
import { CoreModule } from '../../core/core.module';
import { LoadPreloadproductdataComponent } from '../load-preloadproductdata/load-preloadproductdata.component';
import { LoadProductandservicesComponent } from '../load-productandservices/load-productandservices.component';
import { ProductAutocompletelistComponent } from '../product-autocompletelist/product-autocompletelist.component';
import { UnitAutocompletelistComponent } from '../unit-autocompletelist/unit-autocompletelist.component';
import { AddXmlrequestComponent } from './add-xmlrequest.component';
import { XmlrequestItemComponent } from './xmlrequest-item.component';

/**
 * The empty path adds no URL segment, so the page appears at whatever address the parent route
 * mounts this module on.
 */
const routes: Routes = [{ path: '', component: AddXmlrequestComponent }];

/**
 * Angular lets a component be declared in one NgModule only, so a picker needed elsewhere must
 * move to a shared module that exports it.
 */
@NgModule({
  imports: [ComponentsModule, CoreModule, FormlyModule, RouterModule.forChild(routes)],
  declarations: [
    AddXmlrequestComponent,
    XmlrequestItemComponent,
    LoadProductandservicesComponent,
    ProductAutocompletelistComponent,
    UnitAutocompletelistComponent,
    LoadPreloadproductdataComponent,
    CertificateConfirmationComponent,
  ],
})
export class AddXmlrequestModule {}
