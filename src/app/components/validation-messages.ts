/** Message codes of the form validation texts. */
export type ValidationMessageCode =
  'THISFIELDREQUIRED' | 'MINLENGTH_VALIDATION' | 'EMAILVALIDMSG' | 'CONFIRMPASSWORDNOTMATCH';

interface MessageTexts {
  THISFIELDREQUIRED: string;
  MINLENGTH_PREFIX: string;
  MINLENGTH_SUFFIX: string;
  EMAILVALIDMSG: string;
  CONFIRMPASSWORDNOTMATCH: string;
}

const SPANISH: MessageTexts = {
  THISFIELDREQUIRED: 'Este campo es requerido.',
  MINLENGTH_PREFIX: 'debe tener al menos ',
  MINLENGTH_SUFFIX: ' caracteres',
  EMAILVALIDMSG: 'Ingrese correo válido.',
  CONFIRMPASSWORDNOTMATCH: 'Contraseña y Confirmar contraseña no coinciden.',
};

const ENGLISH: MessageTexts = {
  THISFIELDREQUIRED: 'This field is required.',
  MINLENGTH_PREFIX: 'must be at least ',
  MINLENGTH_SUFFIX: ' characters',
  EMAILVALIDMSG: 'enter valid email',
  CONFIRMPASSWORDNOTMATCH: 'Password and Confirm Password does not match.',
};

/**
 * Text of a message code in a culture. Only "en-US" reads English; every other culture, other English
 * ones included, reads Spanish. `minLength` is used by the minimum-length text alone. Unknown codes give undefined.
 */
export function validationText(code: string, culture: string, minLength?: unknown): string | undefined {
  const texts = culture === 'en-US' ? ENGLISH : SPANISH;
  switch (code) {
    case 'THISFIELDREQUIRED':
    case 'EMAILVALIDMSG':
    case 'CONFIRMPASSWORDNOTMATCH':
      return texts[code];
    case 'MINLENGTH_VALIDATION':
      return texts.MINLENGTH_PREFIX + String(minLength) + texts.MINLENGTH_SUFFIX;
    default:
      return undefined;
  }
}
