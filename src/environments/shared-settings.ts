import { installerSettings } from './settings.generated';

/** The settings of every build. Installer-supplied values come from the generated settings file. */
export const sharedSettings = {
  authTokenKey: 'T8phNz6OZvmJ3cdAtjWH70WxPPPyA16s5RtE',
  baseUrl: installerSettings.baseUrl,
  fileurl: installerSettings.fileurl,
  sessiontimeout: 300,
  tempfileurl: installerSettings.fileurl + 'Quenrel/Temp_Folder/',
  ftpserverurl: installerSettings.ftpserverurl,
  ftpusername: installerSettings.ftpusername,
  ftppassword: installerSettings.ftppassword,
  /** The assistant's completion service, or the firm's proxy of it; empty when the installation has none. */
  completionUrl: installerSettings.completionUrl,
  /** Sent only when not empty; a proxy that checks the session needs none. */
  completionKey: installerSettings.completionKey,
  defaultculture: 'es-MX',
  appVersion: '1.0',
};
