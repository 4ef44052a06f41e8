/** One account: customer, staff member or delivery person. */
export interface User {
  _id?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  /** Nine digits, without the country prefix. */
  phone?: string;
  password?: string;
  role?: 'client' | 'admin' | 'delivery' | string;
  userIdNotif?: string | null;
  archived?: boolean;
  code?: string | null;
  address?: string;
  /** Sign-up only: the general conditions accepted. */
  checkbox?: boolean;
  /** Sign-up only: the loyalty-code prefix. */
  secretCode?: string;
}

export interface SignInResponse {
  token?: string;
  user: User;
}

export interface ProfileResponse {
  user: User;
}

/** JSON body of a refused request. */
export interface ApiError {
  message: string;
}

export interface Credentials {
  email: string;
  password: string;
}
