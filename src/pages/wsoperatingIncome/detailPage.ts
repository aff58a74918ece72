// The second bank's movement and withdrawal details.
import { secondBank } from '@/app/relay/banks'
import { detailPage } from '../operatingIncome/detailPage'

export default detailPage(secondBank)
