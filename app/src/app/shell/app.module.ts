/*
 * Wires the root of the Ionic app: the bootstrapped component, the new-order alert it opens as a
 * modal, the routes, and the providers shared by every screen. With no zone.js watching, a screen
 * that changes state outside a template event or a signal has to ask for its own check, as
 * AppComponent does with markForCheck.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { DEFAULT_CURRENCY_CODE, LOCALE_ID, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { provideDeviceServices } from '../services/device/device.providers';
import { TokenInterceptor } from '../services/token.interceptor';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { NewAlertCommandeComponent } from './new-alert-commande/new-alert-commande.component';

/**
 * HttpClient runs class interceptors registered under HTTP_INTERCEPTORS only because of
 * withInterceptorsFromDi(); without it TokenInterceptor would be skipped silently.
 */
@NgModule({
  declarations: [AppComponent, NewAlertCommandeComponent],
  imports: [BrowserModule, IonicModule.forRoot(), AppRoutingModule, FormsModule, ReactiveFormsModule],
  providers: [
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'fr-FR' },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'EUR' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    ...provideDeviceServices(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
