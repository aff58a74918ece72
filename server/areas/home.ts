/*
 * Answers two GET calls from fixed data, without reading the session, and copies each unit so that
 * the seed objects are not handed out.
 */
import { ok, type Route } from '../api.ts'
import { serviceUnits } from '../seed/partners.ts'

/** The platform's customer-service line. */
export const SERVICE_PHONE = '400-820-6688'

export const home: Route[] = [
  { method: 'GET', path: 'home/getservicephone', handler: () => ok(SERVICE_PHONE) },
  { method: 'GET', path: 'home/blocklist', handler: () => ok(serviceUnits.map((u) => ({ ...u }))) },
]
