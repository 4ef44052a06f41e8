import { Injectable } from '@angular/core';
import { loadScript } from './script-loader';

/** What the hosted form hands over when the customer submitted a card. */
export interface CardFormSubmission {
  clientAnswer: { orderStatus?: string; [key: string]: unknown };
  /** The answer as the gateway signed it, to be sent as it is. */
  rawClientAnswer: string;
  hash: string;
}

/** One loaded form library, as the hosted card-form screen drives it. */
export interface CardForm {
  setFormConfig(config: { formToken: string; 'kr-language': string }): Promise<void>;
  onSubmit(handler: (submission: CardFormSubmission) => void): Promise<void>;
  /** Attaches the form to the element that the selector names; answers the form's id. */
  attachForm(selector: string): Promise<string>;
  showForm(formId: string): Promise<void>;
  /** Removes the attached forms (when their screen closes). */
  removeForms(): Promise<void>;
}

/**
 * The hosted card-form gateway's browser library. The gateway's form is a page library, so the
 * phone shows it in the app's web view too; it loads with the hosted form screen.
 */
@Injectable({ providedIn: 'root', useFactory: (): CardFormLibrary => new WebCardFormLibrary() })
export abstract class CardFormLibrary {
  /** Loads the library from the gateway's host with the shop's public key, once per run. */
  abstract load(libraryUrl: string, publicKey: string): Promise<CardForm>;
}

/** The library's global object, as far as we use it. */
interface GatewayLibrary {
  setFormConfig(config: Record<string, unknown>): Promise<unknown>;
  onSubmit(handler: (answer: CardFormSubmission) => boolean | void): Promise<unknown>;
  attachForm(selector: string): Promise<{ result?: { formId?: string } }>;
  showForm(formId: string): Promise<unknown>;
  removeForms(): Promise<unknown>;
}

declare global {
  interface Window {
    KR?: GatewayLibrary;
  }
}

/** Path of the library on the gateway's host. */
export const CARD_FORM_LIBRARY_PATH = '/static/js/krypton-client/V4.0/stable/kr-payment-form.min.js';

/** The library in the page: a script from the gateway's host, then its global object. */
@Injectable()
export class WebCardFormLibrary extends CardFormLibrary {
  async load(libraryUrl: string, publicKey: string): Promise<CardForm> {
    // The gateway judges the public key; without a host there is nothing to load.
    if (libraryUrl === '') throw new Error('Adresse du formulaire de paiement absente');
    await loadScript(`${libraryUrl.replace(/\/+$/, '')}${CARD_FORM_LIBRARY_PATH}`, {
      'kr-public-key': publicKey,
      'kr-spa-mode': 'true',
    });
    const library = window.KR;
    if (library === undefined) throw new Error('Bibliothèque du formulaire de paiement indisponible');
    return {
      async setFormConfig(config) {
        await library.setFormConfig(config);
      },
      async onSubmit(handler) {
        await library.onSubmit((answer) => {
          handler(answer);
          // The answer goes to the server with the order: the library posts nothing itself.
          return false;
        });
      },
      async attachForm(selector) {
        const attached = await library.attachForm(selector);
        const formId = attached?.result?.formId;
        if (typeof formId !== 'string') throw new Error('Formulaire de paiement non attaché');
        return formId;
      },
      async showForm(formId) {
        await library.showForm(formId);
      },
      async removeForms() {
        await library.removeForms();
      },
    };
  }
}
