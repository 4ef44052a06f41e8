/** One customer as the server sums them up for the customers list. */
export interface ClientSummary {
  _id?: string;
  last_name?: string;
  first_name?: string;
  email?: string;
  /** Without the country prefix. */
  phone?: string;
  /** ISO time of the customer's last order. */
  lastOrder?: string;
  count?: number;
}

/** Answer of GET /order/getCountOrderByClient. */
export interface ClientCountAnswer {
  listClient: ClientSummary[];
}
