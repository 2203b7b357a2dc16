/** Exact, case-sensitive equality of the new and the confirmed password. */
export function validateConfirmPassword(first: unknown, second: unknown): boolean {
  return first === second;
}

function readDayMonthYear(text: string): Date {
  const [day, month, year] = text.split('/').map((part) => parseInt(part, 10));
  return new Date(year, month - 1, day);
}

/** Two DD/MM/YYYY texts: true when identical or when the second is the later date. */
export function validateDateRange(idField1: unknown, idField2: unknown): boolean {
  if (typeof idField1 !== 'string' || typeof idField2 !== 'string') {
    return false;
  }
  if (idField1 === idField2) {
    return true;
  }
  return readDayMonthYear(idField2).getTime() > readDayMonthYear(idField1).getTime();
}
