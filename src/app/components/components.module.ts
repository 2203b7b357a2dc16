import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { AbstractControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { FormlyFieldConfig, FormlyModule } from '@ngx-formly/core';
import { FormlyIonicModule } from '@ngx-formly/ionic';
import { FormlyFormFieldModule } from '@ngx-formly/ionic/form-field';
import { TranslateModule } from '@ngx-translate/core';

import { EnviromentsService } from '../../environments/environment';
import { DecorativeIconDirective } from '../core/directives/decorative-icon.directive';
import { KitAriaLabelDirective } from '../core/directives/kit-aria-label.directive';
import { FileNameBreaksPipe } from './file-name/file-name-breaks.pipe';
import { isNullOrEmpty } from '../core/utils';
import { CustomCameraComponent } from './custom-camera/custom-camera.component';
import { CustomDatepickerComponent } from './custom-datepicker/custom-datepicker';
import { CustomFileComponent } from './custom-file/custom-file.component';
import { CustomInputComponent } from './custom-input/custom-input-component';
import { CustomSelectComponent } from './custom-select/custom-select.component';
import { CustomTextareaComponent } from './custom-textarea/custom-textarea.component';
import { FieldRadioComponent } from './field-radio/field-radio.component';
import { DateRangeCalendarPage } from './date-range-calendar/date-range-calendar.page';
import { DatatableComponent } from './datatable/datatable.component';
import { TabMenu } from './tab-menu/tab-menu.component';
import { ToggleFieldComponent } from './toggle-field/toggle-field.component';
import { HeaderComponent } from './header/header.component';
import { DeleteConfirmationComponent } from './delete-confirmation/delete-confirmation.component';
import { validationText } from './validation-messages';
import { CodeEntryComponent } from './code-entry/code-entry.component';
import { inputFilterExtension } from './field-kit/input-filter-extension';

/** Text of a message code in the culture of the settings, read at each call. */
function showvalidationmsg(code: string, field: FormlyFieldConfig | ''): string | undefined {
  const minLength = code === 'MINLENGTH_VALIDATION' && field !== '' ? field.props?.minLength : undefined;
  return validationText(code, EnviromentsService.defaultculture, minLength);
}

/** Message of the `minlength` error; the number comes from the field's own option, at the time it shows. */
export function minlengthvalidationmsg(_error: unknown, field: FormlyFieldConfig): string {
  return showvalidationmsg('MINLENGTH_VALIDATION', field) as string;
}

/** Group check of `newpassword` and `confirmpassword`: the mismatch text itself, or null. */
export function confirmpasswordvalidationmsg(group: AbstractControl): string | null {
  const { newpassword, confirmpassword } = group.value ?? {};
  if (isNullOrEmpty(newpassword) || isNullOrEmpty(confirmpassword) || newpassword === confirmpassword) {
    return null;
  }
  return showvalidationmsg('CONFIRMPASSWORDNOTMATCH', '') ?? null;
}

// Fixed once when this file loads; they replace the root module's texts for the same kinds.
const validationMessages = [
  { name: 'required', message: showvalidationmsg('THISFIELDREQUIRED', '') as string },
  { name: 'minlength', message: minlengthvalidationmsg },
  { name: 'emailvalid', message: showvalidationmsg('EMAILVALIDMSG', '') as string },
  { name: 'fieldMatch', message: showvalidationmsg('CONFIRMPASSWORDNOTMATCH', '') as string },
];

const fieldTypes = [
  { name: 'custom-input', component: CustomInputComponent },
  { name: 'custom-select', component: CustomSelectComponent },
  { name: 'custom-textarea', component: CustomTextareaComponent },
  { name: 'custom-datepicker', component: CustomDatepickerComponent },
  { name: 'custom-file', component: CustomFileComponent },
  { name: 'custom-camera', component: CustomCameraComponent },
  // Replaces the form kit's own radio (see the component); drawn without the kit's item wrapper.
  { name: 'radio', component: FieldRadioComponent, wrappers: [] },
  // Replaces the kit's toggle for every form: the same switch, with the required mark.
  { name: 'toggle', component: ToggleFieldComponent, wrappers: ['form-field'] },
];

/** Used by the components' templates and passed on to every screen module that imports this one. */
const kitModules = [
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  IonicModule,
  TranslateModule,
  FormlyIonicModule,
  DecorativeIconDirective,
  KitAriaLabelDirective,
  FileNameBreaksPipe,
];

/** Declared here and exported to the screens. */
const components = [
  CustomInputComponent,
  CustomSelectComponent,
  CustomTextareaComponent,
  CustomDatepickerComponent,
  CustomFileComponent,
  CustomCameraComponent,
  FieldRadioComponent,
  ToggleFieldComponent,
  DateRangeCalendarPage,
  DatatableComponent,
  TabMenu,
  HeaderComponent,
  DeleteConfirmationComponent,
  CodeEntryComponent,
];

/** Shared components of the feature screens: field types, header, tab bar and dialogs. */
@NgModule({
  declarations: components,
  imports: [
    ...kitModules,
    FormlyFormFieldModule,
    FormlyModule.forChild({
      types: fieldTypes,
      validationMessages,
      extensions: [{ name: 'input-filters', extension: inputFilterExtension }],
    }),
  ],
  exports: [...kitModules, FormlyModule, ...components],
})
export class ComponentsModule {}
