/**
 * Every local-storage key the app reads or writes besides the session token (whose key is the setting
 * `authTokenKey`), and the device-store keys of remember-me. Named once here so no screen spells one itself.
 */
export const StorageKeys = {
  // The session record written at sign-in.
  userFullName: 'UserFullName',
  userType: 'userType',
  loginName: 'loginname',
  firstName: 'FirstName',
  lastName: 'LastName',
  companyName: 'CompanyName',
  userId: 'loginuser',
  profilePic: 'profilepic',
  landingPage: 'LandingPage',
  dashboardAllowed: 'DashboardModuleAllowed',
  xmlRequestAllowed: 'XMLRequestModuleAllowed',
  taxAllowed: 'TaxModuleAllowed',
  // Upload hand-over: Base64 of the server's stored name and of the picked file's name.
  uploadedFileName: 'filename',
  pickedFileName: 'uploadfilename',
  pause: 'Pause',
  pushToken: 'firebasetoken',
  /** Topic this device is subscribed to, so the next sign-out can unsubscribe it. */
  pushTopic: 'pn_topic',
  pushType: 'pn_type',
  pushClickAction: 'pn_clickaction',
} as const;

/** Keys of the device store (not local storage): the remember-me flag and the remembered user name. */
export const DeviceStoreKeys = {
  rememberMe: 'rememberme',
  userName: 'username',
} as const;
