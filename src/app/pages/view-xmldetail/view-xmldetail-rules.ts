import { EnviromentsService } from '../../../environments/environment';
import type { PaymentReceiptRow, XmlRequestDetailResponse } from '../../core/api-contract';

export type { PaymentReceiptRow } from '../../core/api-contract';

export type DeleteType = 'xmlrequest' | 'xmlrequestpayment';

/** What the detail shows of a request. */
export interface DetailView {
  title?: string;
  amount?: string;
  folio?: string;
  displaydate?: string;
  displaystatus?: string;
  displaystatusclass?: string;
  receipttype?: string;
  recurring?: string;
  showedit: boolean;
  showsend: boolean;
  showpayment: boolean;
  showdelete: boolean;
  xmlfilepath: string;
  pdffilepath: string;
  paymentReceiptHistoryList: PaymentReceiptRow[];
}

/**
 * Before an answer, and after a failed load, no action is offered: a request that could not be loaded must not be
 * edited, paid or cancelled blind.
 */
export function initialDetailView(): DetailView {
  return {
    showedit: false,
    showsend: false,
    showpayment: false,
    showdelete: false,
    xmlfilepath: '',
    pdffilepath: '',
    paymentReceiptHistoryList: [],
  };
}

/** The pill classes the stylesheet colours; any other class from the server is not applied. */
export const STATUS_PILL_CLASSES: readonly string[] = ['bg-approved', 'bg-pending', 'bg-certified', 'bg-cancel'];

export function knownPillClass(value: unknown): string {
  return typeof value === 'string' && STATUS_PILL_CLASSES.includes(value) ? value : '';
}

/**
 * A server path that the download service may fetch: one leading "/", then a plain relative path. A path sent
 * without its leading "/" ("Uploads/…") is the same path under the file host. Anything that could leave the file
 * host (a scheme, "//host", "..", a backslash) gives the empty text, which downloads nothing.
 */
export function fileHostPath(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  const rooted = path.startsWith('/') ? path : '/' + path;
  const control = [...rooted].some((ch) => ch.charCodeAt(0) < 0x20);
  if (rooted.startsWith('//') || rooted.includes('\\') || control) return '';
  const segments = rooted.split('/');
  // A first segment with a colon would read as a scheme ("https:", "javascript:").
  if (segments[1].includes(':') || rooted.includes('://')) return '';
  if (segments.some((segment) => segment === '..' || segment === '.')) return '';
  return rooted;
}

/** Shown for a file path that `fileHostPath` refuses: the tap must not pass in silence. */
export const FILE_NOT_AVAILABLE = 'No se puede descargar este archivo.';

/** The detail view of a successful answer: each flag only for the exact text "show". */
export function detailViewOf(answer: XmlRequestDetailResponse): DetailView {
  const receipts = Array.isArray(answer.paymentReceiptHistoryDatas) ? answer.paymentReceiptHistoryDatas : [];
  return {
    title: answer.ClientName,
    amount: answer.GrandTotal,
    folio: answer.Folio,
    displaydate: answer.DisplayDate,
    displaystatus: answer.DisplayStatus,
    displaystatusclass: answer.DisplayStatusClass,
    receipttype: answer.ReceiptType,
    recurring: answer.Recurring,
    showedit: answer.DisplayEditButton === 'show',
    showsend: answer.DisplaySendMailButton === 'show',
    showpayment: answer.DisplayPaymentButton === 'show',
    showdelete: answer.DisplayDeleteButton === 'show',
    xmlfilepath: answer.XMLFilePath ?? '',
    pdffilepath: answer.PDFFilePath ?? '',
    paymentReceiptHistoryList: receipts,
  };
}

export function detailRequest(xmlrequstid: string) {
  return { XmlRequestId: xmlrequstid, Culture: EnviromentsService.defaultculture };
}

/** The body of `deletexmlrequestdata`, fields in sent order. */
export function deleteRequest(
  xmlrequstid: string,
  reasoncode: string,
  uuid: string | undefined,
  deleteType: string,
  row: PaymentReceiptRow | null | undefined,
) {
  return {
    XmlRequestId: xmlrequstid,
    Culture: EnviromentsService.defaultculture,
    CustomerId: '0',
    ReasonCode: reasoncode,
    FolioSubstitution: uuid ?? '',
    DeleteType: deleteType,
    ReceiptId: deleteType === 'xmlrequestpayment' && row ? row.ReceiptId : '',
  };
}

export function resendRequest(xmlrequstid: string) {
  return { XmlRequestId: xmlrequstid, Culture: EnviromentsService.defaultculture, CustomerId: '0' };
}

/** How long the detail waits after a cancellation before it returns to the list. */
export const RETURN_AFTER_CANCEL_MS = 2000;
