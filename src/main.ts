import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';

import { AppModule } from './app/app.module';
import { firstScreenDrawn, whenIdle } from './app/no-connection-preloading';
import { EnviromentsService } from './environments/environment';

if (EnviromentsService.production) {
  enableProdMode();
}

// The sign-in screen's parts are fetched now, side by side, instead of one after another as the screen
// draws itself: its module when the app starts on its path (the router asks for the same file a moment
// later), the UI kit components that it shows and the browser side of the plugins that it reads at start.
// Each import names the very file that the router, the UI kit's loader or the plugin asks for later, so
// the later request finds it already loaded.
const earlyParts: (() => Promise<unknown>)[] = [
  // @ts-expect-error the UI kit ships no type declarations for its component bundles
  () => import('@ionic/core/dist/esm/ion-app_8.entry.js'),
  // @ts-expect-error the UI kit ships no type declarations for its component bundles
  () => import('@ionic/core/dist/esm/ion-split-pane.entry.js'),
  // @ts-expect-error the UI kit ships no type declarations for its component bundles
  () => import('@ionic/core/dist/esm/ion-item_8.entry.js'),
  // @ts-expect-error the UI kit ships no type declarations for its component bundles
  () => import('@ionic/core/dist/esm/ion-input.entry.js'),
  // @ts-expect-error the UI kit ships no type declarations for its component bundles
  () => import('@ionic/core/dist/esm/ion-button_2.entry.js'),
  // @ts-expect-error the UI kit ships no type declarations for its component bundles
  () => import('@ionic/core/dist/esm/ion-checkbox.entry.js'),
  // @ts-expect-error the UI kit ships no type declarations for its component bundles
  () => import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
];
if (location.pathname === '/') {
  earlyParts.unshift(() => import('./app/pages/login/login.module'));
}
if (!Capacitor.isNativePlatform()) {
  earlyParts.push(
    () => import('@capacitor/preferences/dist/esm/web.js'),
    () => import('@capacitor/device/dist/esm/web.js'),
    () => import('@capacitor/network/dist/esm/web.js'),
    () => import('@capacitor/app/dist/esm/web.js'),
    () => import('@capacitor/splash-screen/dist/esm/web.js'),
  );
}
for (const load of earlyParts) {
  load().catch(() => undefined); // the real request reports its own failure
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.log(err));

// Web fallbacks for native plugin screens (camera and the like) when running in a plain browser. No screen
// needs them at start, so they load once the first screen is drawn and the browser is idle.
firstScreenDrawn()
  .then(whenIdle)
  .then(() => import('@ionic/pwa-elements/loader'))
  .then(({ defineCustomElements }) => defineCustomElements(window))
  .catch((err) => console.log(err));
