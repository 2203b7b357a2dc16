import { ProductServiceItem } from './xmlrequest-models';

// The items travel as one text: six fields joined by "©", every item followed by "↕". There is no escape,
// so neither character may reach a row (see stripSeparators).
export const FIELD_SEPARATOR = '\u00A9';
export const ITEM_SEPARATOR = '\u2195';

const SEPARATORS = /[\u00A9\u2195]/g;

/** A text with both separators removed; other values pass unchanged. */
export function stripSeparators<T>(value: T): T {
  return (typeof value === 'string' ? value.replace(SEPARATORS, '') : value) as T;
}

/** Field text as sent: numbers as plain decimals (2.5, 1), typed text exactly as typed. */
function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The save's order: description first, then code; items without a code are left out. */
export function packProductList(rows: readonly ProductServiceItem[]): string {
  return rows
    .filter((row) => fieldText(row.ProductCode) !== '')
    .map(
      (row) =>
        [row.ProductName, row.ProductCode, row.UnitName, row.UnitCode, row.Qty, row.Price]
          .map(fieldText)
          .join(FIELD_SEPARATOR) + ITEM_SEPARATOR,
    )
    .join('');
}

/** A stored quantity or price as a number; a text that is not one is kept as it came so nothing is lost. */
function readAmount(text: string): number | string {
  const trimmed = text.trim();
  return trimmed !== '' && Number.isFinite(Number(trimmed)) ? Number(trimmed) : text;
}

/** The edit load's order: code first, then description. A piece short of fields gets empty ones. */
export function readProductList(text: string | null | undefined): ProductServiceItem[] {
  if (!text) return [];
  return text
    .split(ITEM_SEPARATOR)
    .filter((piece) => piece !== '')
    .map((piece, index) => {
      const [code = '', name = '', unitName = '', unitCode = '', qty = '', price = ''] = piece.split(FIELD_SEPARATOR);
      return {
        DisplayNumber: index + 1,
        ProductCode: code,
        ProductName: name,
        UnitName: unitName,
        UnitCode: unitCode,
        Qty: readAmount(qty),
        Price: readAmount(price),
      };
    });
}
