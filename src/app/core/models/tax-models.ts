export type { TaxFileEntry, TaxListRow, TaxListResponse } from '../api-contract';

/** The one icon every document row shows, whatever the document's kind. */
export const PDF_ICON = 'assets/img/pdf-icon.svg';
