// The second bank's withdrawal: one call for the shop.
import { secondBank } from '@/app/relay/banks'
import { withdrawalPage } from '../operatingIncome/applyWithdrawal'

export default withdrawalPage(secondBank)
