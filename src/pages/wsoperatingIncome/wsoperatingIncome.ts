// Operating income of the second bank's sub-account: the first bank's page made from this bank's descriptor.
import { secondBank } from '@/app/relay/banks'
import { incomePage } from '../operatingIncome/operatingIncome'

export default incomePage(secondBank)
