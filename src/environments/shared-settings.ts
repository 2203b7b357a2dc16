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
  defaultculture: 'es-MX',
  appVersion: '1.0',
};
