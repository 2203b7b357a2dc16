import { FormlyFieldConfig } from '@ngx-formly/core';

import { latin1ToBase64 } from '../../core/utils';
import type { ChangePasswordRequest } from '../../core/api-contract';

/** The form's model, filled by the form kit with the typed texts. */
export interface ChangePasswordModel {
  currentpassword?: string;
  newpassword?: string;
  confirmpassword?: string;
}

/** Passwords travel one byte per character, so a character beyond U+00FF cannot be sent. */
export const PASSWORD_NOT_ENCODABLE =
  'La contraseña contiene caracteres no permitidos (por ejemplo, emojis o el símbolo €). Use letras, números y signos comunes.';

export interface PasswordLabels {
  current: string;
  new: string;
  confirm: string;
}

function passwordField(key: keyof ChangePasswordModel, label: string): FormlyFieldConfig {
  return {
    key,
    type: 'custom-input',
    templateOptions: { type: 'password', label, placeholder: label, description: '', required: true },
  };
}

/** One group of the three masked, required fields; every other password rule is the back-end's. */
export function changePasswordFields(labels: PasswordLabels): FormlyFieldConfig[] {
  return [
    {
      fieldGroupClassName: 'row',
      fieldGroup: [
        passwordField('currentpassword', labels.current),
        passwordField('newpassword', labels.new),
        passwordField('confirmpassword', labels.confirm),
      ],
    },
  ];
}

/**
 * The request with both passwords as Latin-1 Base64, exactly as typed (spaces included); null when either
 * holds a character that has no single byte.
 */
export function changePasswordRequest(model: ChangePasswordModel, culture: string): ChangePasswordRequest | null {
  const current = latin1ToBase64(model.currentpassword ?? '');
  const next = latin1ToBase64(model.newpassword ?? '');
  if (current === null || next === null) return null;
  return { CurrentPassword: current, NewPassword: next, Culture: culture };
}
