/** The build's configuration record, compiled into the app. */
export interface Environment {
  production: boolean;
  /** Scheme, host and port of the REST server, without a trailing slash. */
  url: string;
  socketIoConfig: { url: string; options: Record<string, unknown> };
  nameApp: string;
  /** Prefix of the customers' loyalty card codes. */
  refCode: string;
  pushNotifProjectId: string;
  numberTampons: number;
  numberPhotosMenus: number;
  stripe: { publishableKey: string; name: string; email: string };
  privacyPageUrl: string;
  cardFormLibraryUrl: string;
  cardFormPublicKey: string;
  cardFormCustomerEmail: string;
}
