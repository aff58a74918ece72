// Faults the app went on past.

/**
 * Where the app reports a fault it caught and went on past (a page handler that threw during a move, a
 * storage write refused): the user sees nothing of it, a developer does.
 */
export interface Diagnostics {
  report(error: unknown, context: string): void
}
