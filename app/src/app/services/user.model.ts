/** One account: customer, staff member or delivery person. */
export interface User {
  _id?: string;
  /** The family name: the field "Nom" of the sign-up and account forms. */
  first_name?: string;
  /** The given name: the field "Prénom" of the forms. */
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

/** A person as every screen shows them: "Prénom Nom" (`last_name`, a blank, `first_name`); empty for nobody. */
export function personName(person: Pick<User, 'first_name' | 'last_name'> | null | undefined): string {
  return [person?.last_name, person?.first_name].filter((part) => typeof part === 'string' && part !== '').join(' ');
}
