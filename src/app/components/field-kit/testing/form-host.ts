import { Component, NgModule, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { IonicModule } from '@ionic/angular';
import { FormlyFieldConfig, FormlyModule } from '@ngx-formly/core';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { ComponentsModule } from '../../components.module';

/** A screen that builds a form from field descriptions, as the feature screens do. */
@Component({
  selector: 'app-form-host',
  template: `<form [formGroup]="form">
    <formly-form [form]="form" [fields]="fields" [model]="model"></formly-form>
  </form>`,
  standalone: false,
})
export class FormHostComponent {
  form = new FormGroup({});
  fields: FormlyFieldConfig[] = [];
  model: Record<string, unknown> = {};
}

/** Module of the host, as a feature screen's module imports the shared components. */
@NgModule({
  declarations: [FormHostComponent],
  imports: [ReactiveFormsModule, FormlyModule, ComponentsModule],
})
export class FormHostModule {}

export const SPANISH_COMMON = {
  COMMON: { OPTIONAL: ' (opcional)', OK: 'Ok', CANCEL: 'Cancelar', ACCEPT: 'Aceptar', SELECT: 'Seleccionar' },
};

/** Test module of a form screen; `providers` replace services (given before anything is injected). */
export function configureFormHost(providers: Provider[] = []): void {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), FormlyModule.forRoot(), TranslateModule.forRoot(), FormHostModule],
    providers: [provideHttpClient(), provideHttpClientTesting(), ...providers],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', SPANISH_COMMON);
  translate.use('es');
}

/** Builds the form from the descriptions and renders it. */
export function renderForm(fields: FormlyFieldConfig[], model: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(FormHostComponent);
  fixture.componentInstance.fields = fields;
  fixture.componentInstance.model = model;
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

/** The field type component that the form kit made for a description. */
export function fieldComponent<T>(field: FormlyFieldConfig): T {
  return (field as unknown as { _componentRefs: { instance: T }[] })._componentRefs[0].instance;
}
