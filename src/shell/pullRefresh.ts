// Vant's pull-down refresh, a chunk of its own (see PageHost.vue).
import { PullRefresh } from 'vant'

export default PullRefresh
