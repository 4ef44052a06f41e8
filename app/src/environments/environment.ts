import { Environment } from '../app/services/environment.model';

/** Written by the build (scripts/build.mjs) from the settings the server reads too. */
declare const CARD_PUBLISHABLE_KEY: string | undefined;
declare const CARD_FORM_LIBRARY_URL: string | undefined;
declare const CARD_FORM_PUBLIC_KEY: string | undefined;

/**
 * Build settings of the app. In the web build the server is the page's own
 * origin: the server that serves the app also answers its requests.
 */
const origin = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:3000';

export const environment: Environment = {
  production: true,
  url: origin,
  socketIoConfig: { url: origin, options: {} },
  nameApp: 'TAVORINE',
  refCode: 'TAV-',
  pushNotifProjectId: '00000000-0000-0000-0000-000000000000',
  numberTampons: 10,
  numberPhotosMenus: 20,
  stripe: {
    publishableKey: typeof CARD_PUBLISHABLE_KEY === 'string' ? CARD_PUBLISHABLE_KEY : '',
    name: 'TAVORINE',
    email: '',
  },
  privacyPageUrl: 'https://www.cnil.fr/fr/reglement-europeen-protection-donnees',
  cardFormLibraryUrl: typeof CARD_FORM_LIBRARY_URL === 'string' ? CARD_FORM_LIBRARY_URL : '',
  cardFormPublicKey: typeof CARD_FORM_PUBLIC_KEY === 'string' ? CARD_FORM_PUBLIC_KEY : '',
  cardFormCustomerEmail: '',
};
