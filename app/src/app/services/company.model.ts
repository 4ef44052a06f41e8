/** One way of paying accepted by the restaurant. */
export interface TypePaiment {
  _id?: string;
  title?: string;
}

/** One opening period of a day, in whole hours 0 to 23; 0 means not set yet. */
export interface Shift {
  startHour: number;
  endHour: number;
}

/** One day of the week with its opening periods. */
export interface WeekDay {
  /** 0 for Sunday to 6 for Saturday. */
  day?: number;
  label?: string;
  shifts?: Shift[];
  /** Open on that day. */
  status?: boolean;
}

/** The restaurant's settings and contact details (a single record). */
export interface CompanyInfo {
  _id?: string;
  adresse?: string;
  phone?: string;
  email?: string;
  phoneSms?: string;
  webSiteUrl?: string;
  facebookUrl?: string;
  youtubeUrl?: string;
  instagramUrl?: string;
  twitterUrl?: string;
  snapshatUrl?: string;
  opningTime1?: string;
  opningTime2?: string;
  opningTime3?: string;
  statusShop?: boolean;
  statusPlace?: boolean;
  statusTakeaway?: boolean;
  statusDelivery?: boolean;
  statusCodePromo?: boolean;
  statusImmediateDelivery?: boolean;
  onlinePayment?: boolean;
  systempayPayment?: number;
  freeDelivery?: boolean;
  typePaiments?: TypePaiment[];
  priceDelivery?: number | null;
  infoLoyalty?: string;
  ipAddressCaisse?: string;
  ipAddressKitchen?: string;
  urlAppAndroid?: string;
  urlAppIos?: string;
  adminIdNotif?: string;
  hoursWorking?: WeekDay[];
  hoursBooking?: WeekDay[];
  /** The restaurant's time zone (IANA name), as the server keeps it: its "today" and its time slots. */
  timeZone?: string;
}
