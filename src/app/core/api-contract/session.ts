import { ApiResponse, CultureRequest } from './common';

/** Sign-in body, fields in sent order; `DeviceId` is left out while the device has not answered. */
export interface LoginRequest {
  UserName: string;
  Password: string;
  DeviceId?: string;
  FirebaseTokenId: string | null;
  CurrentDate: string;
  Culture: string;
}

/** Sign-in answer: the session record and the push topic. Flags are the text "true" when granted. */
export interface LoginResponse extends ApiResponse {
  AuthToken?: string | null;
  UserFullName?: string | null;
  UserType?: string | null;
  FirstName?: string | null;
  LastName?: string | null;
  CompanyName?: string | null;
  UserId?: string | number | null;
  ProfileUrl?: string | null;
  LandingPage?: string | null;
  DashboardModuleAllowed?: string | boolean | null;
  XMLRequestModuleAllowed?: string | boolean | null;
  TaxModuleAllowed?: string | boolean | null;
  TaxID?: string | null;
  SubscribeToken?: string | null;
}

export interface VersionCheckRequest {
  AppVersion: string;
  Culture: string;
}

/** "200" when a newer version exists: the update alert's texts and the store address. */
export interface VersionCheckResponse extends ApiResponse {
  UpdateHeader?: string;
  UpdateMessage?: string;
  /** True lets a tap outside the alert close it. */
  IsOptional?: boolean;
  AppUrl?: string | null;
}

export interface ChangePasswordRequest {
  CurrentPassword: string;
  NewPassword: string;
  Culture: string;
}

/** Save (`ProfileUrl` the uploaded name, Base64) or removal (`ProfileUrl` empty) of the profile picture. */
export interface ProfilePicRequest {
  ProfileUrl: string;
  CurrentProfileUrl: string | null;
  Culture: string;
}

/** Answer of both: the picture path to keep from now on (with a leading "../"; empty for the default picture). */
export interface ProfilePicResponse extends ApiResponse {
  FileName?: string | null;
}

/** Answer of `getprivacypolicyurl`: the notice's path relative to `fileurl`. */
export interface PrivacyPolicyUrlResponse extends ApiResponse {
  PolicyUrl?: string | null;
}

/** Answer of `getpdfdownloadurl`: the server paths of the customer's two tax-situation PDFs. */
export interface PdfDownloadUrlResponse extends ApiResponse {
  ConstanciaUrl?: string | null;
  OpinionSATUrl?: string | null;
}

/** The stored session's server check; no screen sends it. */
export type SessionCheckRequest = CultureRequest;
