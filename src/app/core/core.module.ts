import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { RequiredFieldDirective } from './directives/required-field.directive';
import { SpecialCharacterDirective } from './directives/special-character.directive';
import { FormsValidatorService } from './validation';

// The double-tap guards are declared by the screens' own modules, not here.
@NgModule({
  imports: [CommonModule],
  declarations: [SpecialCharacterDirective, RequiredFieldDirective],
  exports: [SpecialCharacterDirective, RequiredFieldDirective],
  providers: [FormsValidatorService],
})
export class CoreModule {}
