/** One customer as the server sums them up for the customers list. */
export interface ClientSummary {
  _id?: string;
  /** The given name ("Prénom"). */
  last_name?: string;
  /** The family name ("Nom"). */
  first_name?: string;
  email?: string;
  /** Without the country prefix. */
  phone?: string;
  /** ISO time of the customer's last order; null for a customer who never ordered. */
  lastOrder?: string | null;
  count?: number;
}

/** Answer of GET /order/getCountOrderByClient. */
export interface ClientCountAnswer {
  listClient: ClientSummary[];
}
