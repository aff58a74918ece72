// Faults that tests set on an API path: a refused answer, a dropped connection or a late answer.
import { getState, type Fault } from './state.ts'

export type { Fault }

/** Fault paths are API paths as routed: no leading "/", no query. */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0]
}

export function setFault(path: string, fault: Fault): void {
  getState().faults.set(normalisePath(path), { ...fault })
}

export function clearFaults(): void {
  getState().faults.clear()
}

/** The fault for this request, counting it against `times`. */
export function takeFault(path: string): Fault | undefined {
  const faults = getState().faults
  const fault = faults.get(path)
  if (!fault) return undefined
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0) faults.delete(path)
  }
  return fault
}
