import { enableProdMode } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/shell/app.module';
import { registerIcons } from './app/shell/icons';
import { environment } from './environments/environment';

registerLocaleData(localeFr, 'fr-FR');
registerIcons();
// The photo slider's two page elements (swiper-container, swiper-slide), registered at start
// without holding up the first screen: their library comes in its own file.
void import('swiper/element/bundle')
  .then(({ register }) => register())
  .catch((err) => console.log(err));

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.log(err));
