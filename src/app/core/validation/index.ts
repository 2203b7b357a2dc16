export { FormsValidatorService } from './form-validation.service';
export type { ControlValidator } from './control-validators';
export type { InputFilter } from './input-filters';
export type { GroupValidatorDescription, ValidationMessageTable } from './group-validators';
export type { CharacterMask } from './masks';
