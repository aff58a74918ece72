// The second bank's income entry detail.
import { secondBank } from '@/app/relay/banks'
import { incomeDetailPage } from '../operatingIncome/incomeDetail'

export default incomeDetailPage(secondBank)
