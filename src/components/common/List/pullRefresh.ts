// Vant's pull-down refresh, a chunk of its own: the page host and a list with its own scroll area fetch it when they first draw one.
import { PullRefresh } from 'vant'

export default PullRefresh
