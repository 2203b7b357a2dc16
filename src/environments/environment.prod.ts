import { sharedSettings } from './shared-settings';

/** The app's settings, fixed at build time: the production flag and the settings every build shares. */
export const EnviromentsService = {
  production: true,
  ...sharedSettings,
};
