import { ok, type Route } from '../api.ts'

/** The platform's customer-service line. */
export const SERVICE_PHONE = '400-820-6688'

export const home: Route[] = [
  { method: 'GET', path: 'home/getservicephone', handler: () => ok(SERVICE_PHONE) },
]
