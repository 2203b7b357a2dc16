/*
 * Checks with a stubbed HttpClient that the loader joins prefix, language and suffix into one
 * address, so 'es' requests '/assets/i18n/es.json'.
 */
import { HttpClient } from '@angular/common/http';
import { of } from 'rxjs';

import { HttpLoaderFactory } from './app.module';

describe('HttpLoaderFactory', () => {
  it('fetches a language table from the app assets with a plain GET', () => {
    const get = vi.fn().mockReturnValue(of({}));
    HttpLoaderFactory({ get } as unknown as HttpClient)
      .getTranslation('es')
      .subscribe();
    expect(get).toHaveBeenCalledWith('/assets/i18n/es.json');
  });
});
