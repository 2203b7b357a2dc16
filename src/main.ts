import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { EnviromentsService } from './environments/environment';

if (EnviromentsService.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.log(err));

// Web fallbacks for native plugin screens (camera and the like) when running in a plain browser.
// Loaded on its own so that it never delays the first screen.
import('@ionic/pwa-elements/loader')
  .then(({ defineCustomElements }) => defineCustomElements(window))
  .catch((err) => console.log(err));
