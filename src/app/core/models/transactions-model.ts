/** Endpoint paths of the back-end, keyed by operation. Appended to `baseUrl`. */
export const TransactionCode = {
  // Login
  securelogin: '/Login/userlogin',
  isuserloginvalidate: '/Login/isuserloginvalidate',
  logout: '/Login/logout',
  changepassword: '/Login/changepassword',
  updateprofilepic: '/Login/updateprofilepic',
  deleteprofilepic: '/Login/deleteprofilepic',
  getprivacypolicyurl: '/Login/getprivacypolicyurl',
  checkappversion: '/Login/checkappversion',
  getpdfdownloadurl: '/Login/getpdfdownloadurl',
  // ManageClient
  getclientlist: '/ManageClient/getclientlist',
  getclientdetails: '/ManageClient/getclientbyid',
  addclientinfo: '/ManageClient/insertupdateclient',
  deleteclient: '/ManageClient/deleteclient',
  // XMLRequest
  getxmlrequestlist: '/XMLRequest/managexmlrequest',
  viewxmlrequestdetail: '/XMLRequest/viewxmlrequestdetail',
  downloadxmldata: '/XMLRequest/downloadxmldata',
  getdropdownlistforxml: '/XMLRequest/filldropdownlistforxmlrequest',
  getfolionumber: '/XMLRequest/getfolionumber',
  insertupdatexmlrequest: '/XMLRequest/insertupdatexmlrequest',
  getproductservicedata: '/XMLRequest/getproductservicedata',
  getpreloadproductdata: '/XMLRequest/getpreloadproductdata',
  deletexmlrequestdata: '/XMLRequest/deletexmlrequestdata',
  resendxmlrequestmail: '/XMLRequest/resendxmlrequestmail',
  getxmlautocompleteproductdata: '/XMLRequest/getxmlautocompleteproductdata',
  getxmlautocompleteunitdata: '/XMLRequest/getxmlautocompleteunitdata',
  getallreasoncodelist: '/XMLRequest/getallreasoncodelist',
  getallcustomerlist: '/XMLRequest/getallcustomerlist',
  getpendingcancelxml: '/XMLRequest/getpendingcancelxml',
  approverejectpendingcancelxml: '/XMLRequest/approverejectpendingcancelxml',
  getdataforxmlpayment: '/XMLRequest/getdataforxmlpayment',
  insertupdatexmlrequestforpayment: '/XMLRequest/insertupdatexmlrequestForPayment',
  // ManageTax
  gettaxlist: '/ManageTax/gettaxlist',
  gettaxdatabyid: '/ManageTax/gettaxdatabyid',
  deletetax: '/ManageTax/deletetax',
  getTaxDownloadPath: '/ManageTax/gettaxdatazippath',
  gettaxcustomerlist: '/ManageTax/gettaxcustomerlist',
  addtaxinfo: '/ManageTax/insertupdatetax',
  uploadtaxfiles: '/ManageTax/uploadtaxfiles',
  gettaxdatabyidforedit: '/ManageTax/gettaxdatabyidforedit',
  movetaxdocuments: '/ManageTax/movetaxdocuments',
  deletetaxfile: '/ManageTax/deletetaxfile',
  // Dashboard
  getdashboarddata: '/Dashboard/getdashboarddata',
  getnotificationdata: '/Dashboard/getnotificationdata',
  // ManageChat
  getcustomerlist: '/ManageChat/getcustomerlist',
  getchatdata: '/ManageChat/getchatdata',
  insertupdatechatdetaildata: '/ManageChat/insertupdatechatdetaildata',
  insertupdatechatdetaildataopenai: '/ManageChat/insertupdatechatdetaildataopenai',
  deletechat: '/ManageChat/deletechat',
  // SaveFile
  uploadallfile: '/SaveFile/uploadallfile',
} as const;

/**
 * Union of the table's operation names, not of its paths, so a misspelled key fails to compile and
 * a new entry in the table extends the type by itself. Pass the key exactly as written, case
 * included: `getTaxDownloadPath` is valid, `gettaxdownloadpath` is not. A key can differ from the
 * last part of its path, as `getclientdetails` leads to `/ManageClient/getclientbyid` and
 * `getxmlrequestlist` to `/XMLRequest/managexmlrequest`, so look the path up in the table and do
 * not build it from the key. The type is gone at run time, so a name that arrives as plain text
 * needs its own check.
 */
export type TransactionKey = keyof typeof TransactionCode;

/** Picture uploads have their own path, which is not in the endpoint table. */
export const UPLOAD_PHOTO_PATH = '/SaveFile/uploadimagefile';
