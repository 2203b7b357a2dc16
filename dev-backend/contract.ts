// Types only: each JSON body schema of the double against the app's request interface of the same endpoint,
// so a field renamed, dropped or retyped on either side fails the type check (`tsc -p dev-backend`).
import type { Static, TSchema } from '@sinclair/typebox';
import type { RequestOf } from '../src/app/core/api-contract';
import type { TransactionKey } from '../src/app/core/models/transactions-model';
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

/** Every JSON endpoint of the double that takes a body, with its schema. */
const BODIES = {
  securelogin: loginBody,
  checkappversion: versionBody,
  changepassword: passwordBody,
  updateprofilepic: pictureBody,
  deleteprofilepic: pictureDeleteBody,
  getclientlist: clientListBody,
  getclientdetails: clientIdBody,
  addclientinfo: clientSaveBody,
  deleteclient: clientIdBody,
  getxmlrequestlist: requestListBody,
  viewxmlrequestdetail: requestIdBody,
  downloadxmldata: rangeBody,
  getdropdownlistforxml: editorLoadBody,
  getfolionumber: folioBody,
  insertupdatexmlrequest: saveBody,
  getproductservicedata: catalogueBody,
  getpreloadproductdata: preloadBody,
  deletexmlrequestdata: cancellationBody,
  resendxmlrequestmail: resendBody,
  getxmlautocompleteproductdata: catalogueBody,
  getxmlautocompleteunitdata: unitsBody,
  getallreasoncodelist: cultureBody,
  getallcustomerlist: customerListBody,
  getpendingcancelxml: pendingCancellationsBody,
  approverejectpendingcancelxml: pendingDecisionBody,
  getdataforxmlpayment: requestIdBody,
  insertupdatexmlrequestforpayment: paymentBody,
  gettaxlist: taxListBody,
  gettaxdatabyid: taxIdBody,
  deletetax: taxIdBody,
  getTaxDownloadPath: taxIdBody,
  gettaxcustomerlist: cultureBody,
  addtaxinfo: taxSaveBody,
  gettaxdatabyidforedit: taxIdBody,
  deletetaxfile: taxFileBody,
  getdashboarddata: dashboardBody,
  getnotificationdata: notificationBody,
  getcustomerlist: partnerListBody,
  getchatdata: conversationBody,
  insertupdatechatdetaildata: messageBody,
  insertupdatechatdetaildataopenai: answerBody,
  deletechat: cultureBody,
} satisfies Partial<Record<TransactionKey, TSchema>>;

type Agreements = {
  [K in Extract<keyof typeof BODIES, TransactionKey>]: Agrees<RequestOf<K>, (typeof BODIES)[K]>;
};

/** One entry per endpoint of BODIES; `true` only while both sides agree, else the type error names what differs. */
export const CONTRACT_AGREES = Object.fromEntries(
  Object.keys(BODIES).map((key) => [key, true]),
) as Agreements satisfies Record<keyof typeof BODIES, true>;
