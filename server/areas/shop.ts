import { ok, type Route } from '../api.ts'

export const shop: Route[] = [
  // The environment status the app asks for at launch; 0 is the ordinary production answer.
  { method: 'GET', path: 'shop/getVdrStatus', handler: () => ok(0) },
]
