/*
 * Ties each endpoint key to the type of body it is sent and the type of answer it gives, so that a
 * call with the wrong body fails to compile. The map is built from two shapes, one for JSON calls
 * and one for file uploads, and the key groups and lookup types at the end are derived from it.
 * ApiInterface uses these to type its call method and to decide which requests go out without a
 * session. Apart from the list of signed-out keys and a small compile-time check, everything here
 * vanishes at run time.
 */
import { TransactionKey } from '../models/transactions-model';
import { ApiResponse, CultureRequest } from './common';
import {
  ChatDataResponse,
  ChatHistoryRequest,
  ChatStoreRequest,
  ChatUserListRequest,
  ChatUserListResponse,
} from './chat';
import {
  ClientDetailResponse,
  ClientIdRequest,
  ClientListRequest,
  ClientListResponse,
  DeleteClientResponse,
  SaveClientRequest,
  SaveClientResponse,
} from './clients';
import { DashboardRequest, DashboardResponse, NotificationRequest, NotificationResponse } from './dashboard';
import { UploadedFileListResponse, UploadedFileResponse } from './files';
import {
  CancelDecisionRequest,
  CustomerListRequest,
  CustomerListResponse,
  DeleteXmlRequestRequest,
  DownloadXmlRequest,
  DownloadXmlResponse,
  FolioNumberRequest,
  FolioNumberResponse,
  PaymentDataRequest,
  PaymentDataResponse,
  PaymentSaveRequest,
  PendingCancelListRequest,
  PendingCancelListResponse,
  PickerPageRequest,
  PreloadProductRequest,
  PreloadProductResponse,
  ProductCodeListResponse,
  ProductServiceListResponse,
  ReasonListResponse,
  ResendMailRequest,
  UnitListResponse,
  XmlRequestDetailResponse,
  XmlRequestDropdownRequest,
  XmlRequestDropdownResponse,
  XmlRequestIdRequest,
  XmlRequestListRequest,
  XmlRequestListResponse,
  XmlRequestSaveRequest,
} from './invoices';
import {
  ChangePasswordRequest,
  LoginRequest,
  LoginResponse,
  PdfDownloadUrlResponse,
  PrivacyPolicyUrlResponse,
  ProfilePicRequest,
  ProfilePicResponse,
  SessionCheckRequest,
  VersionCheckRequest,
  VersionCheckResponse,
} from './session';
import {
  DeleteTaxFileRequest,
  SaveTaxRequest,
  TaxClientListResponse,
  TaxDetailResponse,
  TaxEditResponse,
  TaxIdRequest,
  TaxListRequest,
  TaxListResponse,
  TaxZipResponse,
} from './tax';

/** A JSON endpoint: the body posted (null for the calls that post none) and the answer it gives. */
interface Json<Request extends object | null, Answer extends ApiResponse> {
  /**
   * With null here, the JSON client posts no body at all, and a caller must pass null explicitly.
   */
  request: Request;
  answer: Answer;
}

/** A multipart upload: its body is a form of files, posted by the upload service, not by the JSON client. */
interface Multipart<Answer extends ApiResponse> {
  /**
   * No value has the type never, so a body for an upload cannot be passed through the typed
   * lookups.
   */
  request: never;
  answer: Answer;
  /**
   * The mark by which MultipartKey finds uploads. An endpoint without it counts as JSON and
   * becomes callable through ApiInterface.
   */
  multipart: true;
}

/** Every endpoint of `TransactionCode`, by its key: what it is sent and what it answers. */
export interface Endpoints {
  // Login
  securelogin: Json<LoginRequest, LoginResponse>;
  /**
   * Not among the signed-out keys, so despite its subject it is sent only when a token and a user
   * id are stored.
   */
  isuserloginvalidate: Json<SessionCheckRequest, ApiResponse>;
  logout: Json<null, ApiResponse>;
  changepassword: Json<ChangePasswordRequest, ApiResponse>;
  /**
   * Setting and deleting the picture share one body and one answer type; a field required for one
   * is then required for the other.
   */
  updateprofilepic: Json<ProfilePicRequest, ProfilePicResponse>;
  deleteprofilepic: Json<ProfilePicRequest, ProfilePicResponse>;
  getprivacypolicyurl: Json<null, PrivacyPolicyUrlResponse>;
  checkappversion: Json<VersionCheckRequest, VersionCheckResponse>;
  getpdfdownloadurl: Json<null, PdfDownloadUrlResponse>;
  // ManageClient
  getclientlist: Json<ClientListRequest, ClientListResponse>;
  getclientdetails: Json<ClientIdRequest, ClientDetailResponse>;
  addclientinfo: Json<SaveClientRequest, SaveClientResponse>;
  /**
   * Takes the same body as getclientdetails, so a change to ClientIdRequest reaches both reading
   * and deleting.
   */
  deleteclient: Json<ClientIdRequest, DeleteClientResponse>;
  // XMLRequest
  getxmlrequestlist: Json<XmlRequestListRequest, XmlRequestListResponse>;
  viewxmlrequestdetail: Json<XmlRequestIdRequest, XmlRequestDetailResponse>;
  downloadxmldata: Json<DownloadXmlRequest, DownloadXmlResponse>;
  getdropdownlistforxml: Json<XmlRequestDropdownRequest, XmlRequestDropdownResponse>;
  getfolionumber: Json<FolioNumberRequest, FolioNumberResponse>;
  insertupdatexmlrequest: Json<XmlRequestSaveRequest, ApiResponse>;
  getproductservicedata: Json<PickerPageRequest, ProductServiceListResponse>;
  getpreloadproductdata: Json<PreloadProductRequest, PreloadProductResponse>;
  deletexmlrequestdata: Json<DeleteXmlRequestRequest, ApiResponse>;
  resendxmlrequestmail: Json<ResendMailRequest, ApiResponse>;
  /**
   * This picker, the unit picker and getproductservicedata page with the same request type and
   * differ only in their answers.
   */
  getxmlautocompleteproductdata: Json<PickerPageRequest, ProductCodeListResponse>;
  getxmlautocompleteunitdata: Json<PickerPageRequest, UnitListResponse>;
  getallreasoncodelist: Json<CultureRequest, ReasonListResponse>;
  getallcustomerlist: Json<CustomerListRequest, CustomerListResponse>;
  getpendingcancelxml: Json<PendingCancelListRequest, PendingCancelListResponse>;
  approverejectpendingcancelxml: Json<CancelDecisionRequest, ApiResponse>;
  getdataforxmlpayment: Json<PaymentDataRequest, PaymentDataResponse>;
  insertupdatexmlrequestforpayment: Json<PaymentSaveRequest, ApiResponse>;
  // ManageTax
  gettaxlist: Json<TaxListRequest, TaxListResponse>;
  /**
   * TaxIdRequest serves five calls of this group: reading, reading for edit, deleting, the
   * download path and moving documents. Change it only if all five accept the new shape.
   */
  gettaxdatabyid: Json<TaxIdRequest, TaxDetailResponse>;
  deletetax: Json<TaxIdRequest, ApiResponse>;
  getTaxDownloadPath: Json<TaxIdRequest, TaxZipResponse>;
  gettaxcustomerlist: Json<CultureRequest, TaxClientListResponse>;
  addtaxinfo: Json<SaveTaxRequest, ApiResponse>;
  /**
   * Being multipart, this key is rejected at compile time by ApiInterface.call.
   */
  uploadtaxfiles: Multipart<UploadedFileListResponse>;
  gettaxdatabyidforedit: Json<TaxIdRequest, TaxEditResponse>;
  movetaxdocuments: Json<TaxIdRequest, ApiResponse>;
  deletetaxfile: Json<DeleteTaxFileRequest, ApiResponse>;
  // Dashboard
  getdashboarddata: Json<DashboardRequest, DashboardResponse>;
  getnotificationdata: Json<NotificationRequest, NotificationResponse>;
  // ManageChat
  getcustomerlist: Json<ChatUserListRequest, ChatUserListResponse>;
  getchatdata: Json<ChatHistoryRequest, ChatDataResponse>;
  insertupdatechatdetaildata: Json<ChatStoreRequest, ApiResponse>;
  /**
   * Same body and bare answer as the line above; only the key, and with it the path, tells the two
   * stores apart.
   */
  insertupdatechatdetaildataopenai: Json<ChatStoreRequest, ApiResponse>;
  /**
   * The body names no chat partner or message, just the culture.
   */
  deletechat: Json<CultureRequest, ApiResponse>;
  // SaveFile
  uploadallfile: Multipart<UploadedFileResponse>;
}

// The map and the path table name the same keys: a key added to or dropped from one alone fails here.
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * SameKeys wraps both sides in brackets to compare the key sets as wholes. Without them the
 * condition would run key by key and could yield boolean, which accepts true even when a key is
 * missing.
 */
const _endpointsMatchTable: SameKeys<keyof Endpoints, TransactionKey> = true;
// Counts as a use of the constant, so checks for unused names stay quiet; it does nothing at run
// time.
void _endpointsMatchTable;

/** The keys posted as multipart forms; every other key goes through the JSON client. */
export type MultipartKey = {
  /**
   * Each key maps to itself if its endpoint carries the multipart mark, else to never. Indexing by
   * all keys then joins the results, and never drops out of a union, which leaves uploadtaxfiles
   * and uploadallfile.
   */
  [K in TransactionKey]: Endpoints[K] extends { multipart: true } ? K : never;
}[TransactionKey];

/**
 * Derived by exclusion, so a new endpoint declared with Json joins without an edit here.
 */
export type JsonKey = Exclude<TransactionKey, MultipartKey>;

/** The two calls made without a session: they go out with the session headers empty. */
export const SIGNED_OUT_KEYS = ['securelogin', 'checkappversion'] as const satisfies readonly JsonKey[];

/**
 * For example, logout gives null, securelogin gives LoginRequest and uploadallfile gives never.
 */
export type RequestOf<K extends TransactionKey> = Endpoints[K]['request'];
/**
 * Purely a compile-time promise: the client checks that an answer is a JSON object, not that its
 * fields match this type.
 */
export type AnswerOf<K extends TransactionKey> = Endpoints[K]['answer'];
