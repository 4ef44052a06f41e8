/** One opening period of a day, in whole hours. */
export interface Shift {
  startHour: number;
  endHour: number;
}

/** The opening (or booking) hours of one day of the week, 0 being Sunday. */
export interface DayHours {
  day: number;
  label: string;
  shifts: Shift[];
  status: boolean;
}

/** The restaurant record, without its _id. */
export interface CompanyFields {
  adresse: string;
  phone: string;
  email: string;
  phoneSms: string;
  webSiteUrl: string;
  facebookUrl: string;
  youtubeUrl: string;
  instagramUrl: string;
  twitterUrl: string;
  snapshatUrl: string;
  opningTime1: string;
  opningTime2: string;
  opningTime3: string;
  statusShop: boolean;
  statusPlace: boolean;
  statusTakeaway: boolean;
  statusDelivery: boolean;
  statusCodePromo: boolean;
  statusImmediateDelivery: boolean;
  onlinePayment: boolean;
  systempayPayment: number;
  freeDelivery: boolean;
  typePaiments: unknown[];
  priceDelivery: number | null;
  infoLoyalty: string;
  ipAddressCaisse: string;
  ipAddressKitchen: string;
  urlAppAndroid: string;
  urlAppIos: string;
  adminIdNotif: string;
  hoursWorking: DayHours[];
  hoursBooking: DayHours[];
}

export type Company = { _id: string } & CompanyFields;

/** The record as made at first start; a field added later is read with its default here. */
export const COMPANY_DEFAULTS: CompanyFields = {
  adresse: '',
  phone: '',
  email: '',
  phoneSms: '',
  webSiteUrl: '',
  facebookUrl: '',
  youtubeUrl: '',
  instagramUrl: '',
  twitterUrl: '',
  snapshatUrl: '',
  opningTime1: '',
  opningTime2: '',
  opningTime3: '',
  statusShop: true,
  statusPlace: true,
  statusTakeaway: true,
  statusDelivery: true,
  statusCodePromo: false,
  statusImmediateDelivery: false,
  onlinePayment: false,
  systempayPayment: 0,
  freeDelivery: false,
  typePaiments: [],
  priceDelivery: null,
  infoLoyalty: '',
  ipAddressCaisse: '',
  ipAddressKitchen: '',
  urlAppAndroid: '',
  urlAppIos: '',
  adminIdNotif: '',
  hoursWorking: [],
  hoursBooking: [],
};
