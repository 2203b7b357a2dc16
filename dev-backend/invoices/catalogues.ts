// The SAT catalogues the invoice screens offer as option lists ({ value, text }), in the order shown.

export interface DropdownItem {
  value: string;
  text: string;
}

const items = (pairs: Array<[string, string]>): DropdownItem[] => pairs.map(([value, text]) => ({ value, text }));

export const REGIME_TYPES = items([
  ['601', '601 - General de Ley Personas Morales'],
  ['603', '603 - Personas Morales con Fines no Lucrativos'],
  ['605', '605 - Sueldos y Salarios e Ingresos Asimilados a Salarios'],
  ['606', '606 - Arrendamiento'],
  ['612', '612 - Personas Físicas con Actividades Empresariales y Profesionales'],
  ['616', '616 - Sin obligaciones fiscales'],
  ['626', '626 - Régimen Simplificado de Confianza'],
]);

export const UUID_RELATIONSHIP_TYPES = items([
  ['00', 'Sin relación'],
  ['01', '01 - Nota de crédito de los documentos relacionados'],
  ['04', '04 - Sustitución de los CFDI previos'],
  ['07', '07 - CFDI por aplicación de anticipo'],
]);

export const XML_USES = items([
  ['G01', 'G01 - Adquisición de mercancías'],
  ['G03', 'G03 - Gastos en general'],
  ['I04', 'I04 - Equipo de computo y accesorios'],
  ['S01', 'S01 - Sin efectos fiscales'],
  ['CP01', 'CP01 - Pagos'],
]);

/** Currency option values; "1" is the peso, the editor's preset. */
export const CURRENCIES = items([
  ['1', 'MXN - Peso Mexicano'],
  ['2', 'USD - Dólar americano'],
  ['3', 'EUR - Euro'],
]);

/** Payment types (forma de pago); "3" is the bank transfer, which asks for the bank data. */
export const PAYMENT_TYPES = items([
  ['1', '01 - Efectivo'],
  ['2', '02 - Cheque nominativo'],
  ['3', '03 - Transferencia electrónica de fondos'],
  ['4', '04 - Tarjeta de crédito'],
  ['28', '28 - Tarjeta de débito'],
  ['99', '99 - Por definir'],
]);

export const REPEAT_MONTHS = items([
  ['1', 'Cada mes'],
  ['2', 'Cada 2 meses'],
  ['3', 'Cada 3 meses'],
  ['6', 'Cada 6 meses'],
  ['12', 'Cada año'],
]);

export const REPEAT_DAYS = items(
  Array.from({ length: 28 }, (_, i): [string, string] => [String(i + 1), `Día ${i + 1}`]),
);

/** IVA rates in percent; "-1" is "exento". */
export const VAT_RATES = items([
  ['16', '16%'],
  ['8', '8%'],
  ['0', '0%'],
  ['-1', 'Exento'],
]);

/** IVA retention rates in percent; "No" is none. */
export const IVA_RETENTIONS = items([
  ['No', 'No'],
  ['4', '4%'],
  ['10.6667', '10.6667%'],
  ['16', '16%'],
]);

/** ISR retention rates in percent; "No" is none. */
export const ISR_RETENTIONS = items([
  ['No', 'No'],
  ['1.25', '1.25%'],
  ['10', '10%'],
]);

/** IEPS rates in percent; "0" is none. */
export const IEPS_RATES = items([
  ['0', 'No aplica'],
  ['8', '8%'],
  ['26.5', '26.5%'],
  ['53', '53%'],
]);

export const PERIODICITIES = items([
  ['01', '01 - Diario'],
  ['02', '02 - Semanal'],
  ['03', '03 - Quincenal'],
  ['04', '04 - Mensual'],
  ['05', '05 - Bimestral'],
]);

export function periodicityYears(now: Date): DropdownItem[] {
  const year = now.getFullYear();
  return [year - 1, year].map((y) => ({ value: String(y), text: String(y) }));
}

export const PERIODICITY_MONTHS = items([
  ['01', 'Enero'],
  ['02', 'Febrero'],
  ['03', 'Marzo'],
  ['04', 'Abril'],
  ['05', 'Mayo'],
  ['06', 'Junio'],
  ['07', 'Julio'],
  ['08', 'Agosto'],
  ['09', 'Septiembre'],
  ['10', 'Octubre'],
  ['11', 'Noviembre'],
  ['12', 'Diciembre'],
]);

export const COUNTRIES = items([
  ['USA', 'Estados Unidos de América'],
  ['CAN', 'Canadá'],
  ['ESP', 'España'],
  ['COL', 'Colombia'],
  ['DEU', 'Alemania'],
]);

export function textOf(list: readonly DropdownItem[], value: string): string {
  return list.find((item) => item.value === value)?.text ?? value;
}
