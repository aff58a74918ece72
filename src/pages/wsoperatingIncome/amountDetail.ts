// The second bank's balance details.
import { secondBank } from '@/app/relay/banks'
import { BALANCE_DETAILS, recordsPage, type BalanceDetail } from '../operatingIncome/amountDetail'

export default recordsPage<BalanceDetail>(secondBank, BALANCE_DETAILS)
