// Flags that pages which change orders leave for the pages that list them.

/** Order detail leaves this after a refund; the orders tab takes it on its next show and reloads. */
export const ORDERS_REFRESH_KEY = 'vip_orders_need_refresh'
