/*
 * Checks the Spanish and English translation files against each other and against fixed
 * expectations: size, group order, nesting, key case, placeholders and exact wording. Each table
 * is read once from disk, and `texts` flattens it into a list of dotted paths for the checks on
 * the whole. `lookup` goes the other way, from a dotted path to the node it names. Adding,
 * removing or moving a text therefore means updating the counts or lists here too.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The tables are plain assets fetched at run time, so read them as the loader would see them.
type Table = { [key: string]: string | Table };

function load(lang: string): Table {
  // The path starts at the working directory, so the tests must be started from the folder that
  // holds `src`.
  return JSON.parse(readFileSync(resolve(process.cwd(), 'src/assets/i18n', `${lang}.json`), 'utf-8'));
}

/** Every text of a table with its dotted path and its depth. */
function texts(table: Table, prefix: string[] = []): { path: string; depth: number; text: string }[] {
  // Recurses into groups and keeps the file's key order, which the comparison between languages
  // depends on. A text at XMLREQUEST.ISSUEXMLREQUESTPAYMENT.BANKNAME is reached with a prefix of
  // two keys, giving depth 3.
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [{ path: [...prefix, key].join('.'), depth: prefix.length + 1, text: value }]
      : texts(value, [...prefix, key]),
  );
}

/**
 * Gives `undefined` once a step is missing or tries to go below a text, instead of throwing. A
 * path that stops at a group returns that group, so callers check for a string.
 */
function lookup(table: Table, path: string): string | Table | undefined {
  return path
    .split('.')
    .reduce<string | Table | undefined>(
      (node, key) => (node && typeof node === 'object' ? node[key] : undefined),
      table,
    );
}

/**
 * Loaded while the file is evaluated, not in a set-up hook, because the `it.each` tables below
 * need the values when the tests are registered.
 */
const es = load('es');
const en = load('en');
const esTexts = texts(es);
const enTexts = texts(en);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const TOP_LEVEL = [
  'TRANSLATOR',
  'COMMON',
  'REQUIREDFIELD',
  ...MONTHS,
  'DATERANGEPICKER',
  'AUTH',
  'PROFILE',
  'XMLMENU',
  'XMLREQUEST',
  'CLIENT',
  'TAX',
  'DASHBOARD',
  'CHAT',
  'NOTIFICATION',
  'PENDINGCANCELXML',
];
// Bank transfer fields of the payment receipt exist only in Spanish.
const SPANISH_ONLY = [
  'BANKNAME',
  'ISSUSERACCOUNTNUMBER',
  'OPERATIONNUMBER',
  'BENEFICIARYACCOUNT',
  'ISSUSERACCOUNTNUMBERVALIDATIONMESSAGE',
  'BENEFICIARYACCOUNTVALIDATIONMESSAGE',
].map((k) => `XMLREQUEST.ISSUEXMLREQUESTPAYMENT.${k}`);

describe('translation tables', () => {
  it.each([
    ['es', es, esTexts, 305],
    ['en', en, enTexts, 299],
  ])('%s has its texts in the agreed groups and order, nested at most three levels', (_lang, table, all, count) => {
    // Counts texts, not groups. The difference, 305 - 299 = 6, is the Spanish-only bank fields.
    expect(all).toHaveLength(count);
    // Array equality also compares positions, so a group that is moved fails just like one that is
    // missing.
    expect(Object.keys(table)).toEqual(TOP_LEVEL);
    expect(Math.max(...all.map((t) => t.depth))).toBeLessThanOrEqual(3);
    expect(all.filter((t) => typeof t.text !== 'string' || t.text === '')).toEqual([]);
  });

  it('English has every Spanish key, in the same order, except the six bank fields', () => {
    const esKeys = esTexts.map((t) => t.path);
    // Without this check, a bank field lost from the Spanish file would go unnoticed below, as the
    // filter gives the same list whether or not the field was there.
    expect(SPANISH_ONLY.every((k) => esKeys.includes(k))).toBe(true);
    expect(enTexts.map((t) => t.path)).toEqual(esKeys.filter((k) => !SPANISH_ONLY.includes(k)));
  });

  it.each([
    ['es', es],
    ['en', en],
  ])('%s keeps the mixed-case keys exactly', (_lang, table) => {
    for (const month of MONTHS) {
      expect(typeof table[month]).toBe('string');
      // Lookups are case-sensitive: "May" must exist and "MAY" must not, so a conversion of all
      // keys to upper case is caught.
      expect(table[month.toUpperCase()]).toBeUndefined();
    }
    for (const path of ['XMLREQUEST.CertifyCFDI', 'XMLREQUEST.ADDXMLREQUEST.CertifyCFDI']) {
      expect(typeof lookup(table, path)).toBe('string');
      // Only the last segment changes; the group names before it are already upper case, so an
      // `undefined` result comes from the key itself.
      expect(lookup(table, path.replace('CertifyCFDI', 'CERTIFYCFDI'))).toBeUndefined();
    }
  });

  it('holds placeholders only in the five validation texts', () => {
    const withPlaceholder = esTexts.filter((t) => t.text.includes('{{')).map((t) => t.path);
    // Sorted on both sides, so the position of these texts in the file does not matter. Only the
    // Spanish table is examined.
    expect(withPlaceholder.sort()).toEqual([
      'AUTH.VALIDATION.INVALID',
      'AUTH.VALIDATION.MIN_LENGTH',
      'AUTH.VALIDATION.NOT_FOUND',
      'AUTH.VALIDATION.REQUIRED',
      'REQUIREDFIELD.MINLENGTH_VALIDATION',
    ]);
  });

  // Texts that several screens and the fixed validation messages rely on, character for character.
  it.each([
    ['COMMON.PLEASEWAIT', 'Espere por favor...'],
    ['COMMON.LOADINGMOREDATA', 'Cargando más datos ...'],
    ['COMMON.SHOWING', 'Mostrando'],
    ['COMMON.OF', 'a'],
    ['COMMON.ENTRIES', 'entradas'],
    ['COMMON.NODATAAVAILABELINTABLE', '¡Datos no disponibles!'],
    ['COMMON.OK', 'Ok'],
    ['COMMON.CANCEL', 'Cancelar'],
    ['COMMON.DELETE', 'Eliminar'],
    ['COMMON.REMOVE', 'Eliminar'],
    ['COMMON.SAVE', 'Guardar'],
    ['COMMON.UPDATE', 'Actualizar'],
    ['COMMON.SEARCH', 'Buscar'],
    ['COMMON.SELECT', 'Seleccionar'],
    ['COMMON.OPTIONAL', ' (opcional)'],
    ['COMMON.BACKAGAIN', 'Haga clic en ATRÁS nuevamente para salir.'],
    ['COMMON.LOGOUT', 'Cerrar sesión'],
    ['COMMON.AREYOUSUREYOUWANTTOLOGOUT', '¿Deseas cerrar sesión?'],
    ['COMMON.AREYOUSUREYOUWANTTODELETE', '¿Está seguro de que desea eliminar esta entrada?'],
    ['COMMON.APPLICATIONSESSIONEXPIRED', 'Se ha borrado la sesión de la aplicación.'],
    ['COMMON.DOWNLOADSTARTED', 'Descargado comenzó...'],
    ['COMMON.YOUDONTHAVEACCESSFORTHISMODDULE', 'No tienes acceso para este módulo. Comuníquese con su administrador.'],
    ['COMMON.HIDEINFO', 'Ocultar información'],
    ['COMMON.SHOWINFO', 'Mostrar información'],
    ['COMMON.SECURITYCODE', 'Código de seguridad'],
    ['COMMON.TYPETHECODE', 'Escribe el código'],
    ['COMMON.HELLO', 'Hola'],
    ['REQUIREDFIELD.THISFIELDREQUIRED', 'Este campo es requerido.'],
    ['REQUIREDFIELD.MINLENGTH_VALIDATION', 'debe tener al menos {{min}} caracteres'],
    ['REQUIREDFIELD.EMAILVALIDMSG', 'Ingrese correo válido.'],
    ['REQUIREDFIELD.APPENDISREQUIREDFIELD', ' es un campo obligatorio.'],
    ['REQUIREDFIELD.ADDATLEASTONEPRODUCTSERVICE', 'Agregue al menos un producto o servicio.'],
    ['REQUIREDFIELD.PLEASEENTERVALIDSECURITYCODE', 'Ingrese un código de seguridad válido.'],
    ['REQUIREDFIELD.SECURITYCODEDOESNOTMATCH', 'El Código de Seguridad no coincide.'],
    ['REQUIREDFIELD.PLEASESELECTVALIDIMAGETOUPLOAD', 'Seleccione una imagen válida para cargar.'],
    ['REQUIREDFIELD.UUIDOFCFDIRELATEDREQUIRED', 'UUID de CFDI Relacionado es un campo obligatorio.'],
    ['AUTH.VALIDATION.REQUIRED_FIELD', 'Este campo es requerido.'],
    ['PROFILE.CONFIRMPASSWORDNOTMATCH', 'Contraseña y Confirmar contraseña no coinciden.'],
    ['May', 'May'],
    ['Aug', 'Ago'],
    ['Jan', 'Ene'],
    ['Dec', 'Dic'],
  ])('Spanish %s is %j', (path, text) => {
    // The match is exact, including leading spaces as in " (opcional)", which would be easy to
    // lose when editing the file.
    expect(lookup(es, path)).toBe(text);
  });
});
