// The second bank's withdrawal records.
import { secondBank } from '@/app/relay/banks'
import { recordsPage } from '../operatingIncome/amountDetail'
import { WITHDRAWALS, type CashOrder } from '../operatingIncome/withdrawalRecord'

/**
 * `WITHDRAWALS` makes the shared records page list cash orders instead of balance entries.
 */
export default recordsPage<CashOrder>(secondBank, WITHDRAWALS)
