/** The badge hides for a zero count, as number or text, and while no count is known. */
export function isBadgeShown(count: unknown): boolean {
  return !(count === undefined || count === null || count === '' || count === 0 || count === '0');
}

export interface HomeLines {
  mainheader: string;
  subtitle: string;
  /** `mainheader` in three parts: the user's own name (a server text, drawn isolated for direction) between the app's texts. */
  greeting: { lead: string; name: string; tail: string };
}

/** Large and small line of the home layout: the greeting over the company, or the tax list's own title. */
export function homeLines(
  url: string,
  texts: { hello: string; manageTax: string },
  firstName: string | null,
  companyName: string | null,
): HomeLines {
  if (url.includes('/manage-tax')) {
    return { mainheader: texts.manageTax, subtitle: '', greeting: { lead: texts.manageTax, name: '', tail: '' } };
  }
  const greeting = { lead: `¡${texts.hello}${firstName ? ' ' : ''}`, name: firstName ?? '', tail: '!' };
  return { mainheader: greeting.lead + greeting.name + greeting.tail, subtitle: companyName ?? '', greeting };
}
