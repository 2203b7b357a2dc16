// Types only: each JSON body schema of the double against the app's request interface of the same endpoint,
// so a field renamed, dropped or retyped on either side fails the type check (`tsc -p dev-backend`).
import type { Static, TSchema } from '@sinclair/typebox';
import type { RequestOf } from '../src/app/core/api-contract';
import { conversationBody, answerBody, messageBody, partnerListBody } from './chat/endpoints';
import { clientIdBody, clientListBody, clientSaveBody } from './clients/endpoints';
import { dashboardBody, notificationBody } from './dashboard/endpoints';
import { cultureBody } from './http/endpoint';
import { catalogueBody, editorLoadBody, folioBody, preloadBody, unitsBody } from './invoices/editor-endpoints';
import { saveBody } from './invoices/editor-fields';
import {
  cancellationBody,
  paymentBody,
  pendingCancellationsBody,
  pendingDecisionBody,
  rangeBody,
  requestIdBody,
  requestListBody,
  resendBody,
} from './invoices/endpoints';
import { passwordBody, pictureBody, pictureDeleteBody } from './profile/endpoints';
import { customerListBody } from './session/customer-list';
import { loginBody, versionBody } from './session/endpoints';
import { taxFileBody, taxIdBody, taxListBody, taxSaveBody } from './tax/endpoints';

/** A literal's base type: the schema may narrow a text to some values, the app's type says only "text". */
type Widened<T> = T extends string ? string : T extends number ? number : T extends boolean ? boolean : T;

type RequiredKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? never : K }[keyof T];

/** What keeps the app's body from passing the schema; every member is `never` when the two agree. */
interface Disagreement<App, Double> {
  /** Fields the app sends that the schema does not know. */
  unknownToDouble: Exclude<keyof App, keyof Double>;
  /** Fields the schema requires that the app may leave out. */
  missingFromApp: Exclude<RequiredKeys<Double>, RequiredKeys<App>>;
  /** Fields whose value the app types otherwise than the schema. */
  otherType: {
    [K in keyof App & keyof Double]-?: [Widened<App[K]>] extends [Widened<Double[K]>] ? never : K;
  }[keyof App & keyof Double];
}

type Agrees<App, Schema extends TSchema> =
  Disagreement<App, Static<Schema>> extends { unknownToDouble: never; missingFromApp: never; otherType: never }
    ? true
    : Disagreement<App, Static<Schema>>;

/** One entry per JSON endpoint of the double that takes a body; `true` only while both sides agree. */
export const CONTRACT_AGREES: Record<string, true> = {
  securelogin: true satisfies Agrees<RequestOf<'securelogin'>, typeof loginBody>,
  checkappversion: true satisfies Agrees<RequestOf<'checkappversion'>, typeof versionBody>,
  changepassword: true satisfies Agrees<RequestOf<'changepassword'>, typeof passwordBody>,
  updateprofilepic: true satisfies Agrees<RequestOf<'updateprofilepic'>, typeof pictureBody>,
  deleteprofilepic: true satisfies Agrees<RequestOf<'deleteprofilepic'>, typeof pictureDeleteBody>,
  getclientlist: true satisfies Agrees<RequestOf<'getclientlist'>, typeof clientListBody>,
  getclientdetails: true satisfies Agrees<RequestOf<'getclientdetails'>, typeof clientIdBody>,
  addclientinfo: true satisfies Agrees<RequestOf<'addclientinfo'>, typeof clientSaveBody>,
  deleteclient: true satisfies Agrees<RequestOf<'deleteclient'>, typeof clientIdBody>,
  getxmlrequestlist: true satisfies Agrees<RequestOf<'getxmlrequestlist'>, typeof requestListBody>,
  viewxmlrequestdetail: true satisfies Agrees<RequestOf<'viewxmlrequestdetail'>, typeof requestIdBody>,
  downloadxmldata: true satisfies Agrees<RequestOf<'downloadxmldata'>, typeof rangeBody>,
  getdropdownlistforxml: true satisfies Agrees<RequestOf<'getdropdownlistforxml'>, typeof editorLoadBody>,
  getfolionumber: true satisfies Agrees<RequestOf<'getfolionumber'>, typeof folioBody>,
  insertupdatexmlrequest: true satisfies Agrees<RequestOf<'insertupdatexmlrequest'>, typeof saveBody>,
  getproductservicedata: true satisfies Agrees<RequestOf<'getproductservicedata'>, typeof catalogueBody>,
  getpreloadproductdata: true satisfies Agrees<RequestOf<'getpreloadproductdata'>, typeof preloadBody>,
  deletexmlrequestdata: true satisfies Agrees<RequestOf<'deletexmlrequestdata'>, typeof cancellationBody>,
  resendxmlrequestmail: true satisfies Agrees<RequestOf<'resendxmlrequestmail'>, typeof resendBody>,
  getxmlautocompleteproductdata: true satisfies Agrees<
    RequestOf<'getxmlautocompleteproductdata'>,
    typeof catalogueBody
  >,
  getxmlautocompleteunitdata: true satisfies Agrees<RequestOf<'getxmlautocompleteunitdata'>, typeof unitsBody>,
  getallreasoncodelist: true satisfies Agrees<RequestOf<'getallreasoncodelist'>, typeof cultureBody>,
  getallcustomerlist: true satisfies Agrees<RequestOf<'getallcustomerlist'>, typeof customerListBody>,
  getpendingcancelxml: true satisfies Agrees<RequestOf<'getpendingcancelxml'>, typeof pendingCancellationsBody>,
  approverejectpendingcancelxml: true satisfies Agrees<
    RequestOf<'approverejectpendingcancelxml'>,
    typeof pendingDecisionBody
  >,
  getdataforxmlpayment: true satisfies Agrees<RequestOf<'getdataforxmlpayment'>, typeof requestIdBody>,
  insertupdatexmlrequestforpayment: true satisfies Agrees<
    RequestOf<'insertupdatexmlrequestforpayment'>,
    typeof paymentBody
  >,
  gettaxlist: true satisfies Agrees<RequestOf<'gettaxlist'>, typeof taxListBody>,
  gettaxdatabyid: true satisfies Agrees<RequestOf<'gettaxdatabyid'>, typeof taxIdBody>,
  deletetax: true satisfies Agrees<RequestOf<'deletetax'>, typeof taxIdBody>,
  getTaxDownloadPath: true satisfies Agrees<RequestOf<'getTaxDownloadPath'>, typeof taxIdBody>,
  gettaxcustomerlist: true satisfies Agrees<RequestOf<'gettaxcustomerlist'>, typeof cultureBody>,
  addtaxinfo: true satisfies Agrees<RequestOf<'addtaxinfo'>, typeof taxSaveBody>,
  gettaxdatabyidforedit: true satisfies Agrees<RequestOf<'gettaxdatabyidforedit'>, typeof taxIdBody>,
  deletetaxfile: true satisfies Agrees<RequestOf<'deletetaxfile'>, typeof taxFileBody>,
  getdashboarddata: true satisfies Agrees<RequestOf<'getdashboarddata'>, typeof dashboardBody>,
  getnotificationdata: true satisfies Agrees<RequestOf<'getnotificationdata'>, typeof notificationBody>,
  getcustomerlist: true satisfies Agrees<RequestOf<'getcustomerlist'>, typeof partnerListBody>,
  getchatdata: true satisfies Agrees<RequestOf<'getchatdata'>, typeof conversationBody>,
  insertupdatechatdetaildata: true satisfies Agrees<RequestOf<'insertupdatechatdetaildata'>, typeof messageBody>,
  insertupdatechatdetaildataopenai: true satisfies Agrees<
    RequestOf<'insertupdatechatdetaildataopenai'>,
    typeof answerBody
  >,
  deletechat: true satisfies Agrees<RequestOf<'deletechat'>, typeof cultureBody>,
};
