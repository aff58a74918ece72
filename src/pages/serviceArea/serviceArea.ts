// Choosing a service unit (no control opens it): the units with a mark on the stored one; another unit
// relaunches the app on the home tab. The choice is not stored.
import { platform } from '@/platform'
import { _get, records } from '@/api'
import { definePage, nav, type PageEvent } from '@/runtime'
import { readStored } from '@/app/core/stored'

export interface ServiceUnit {
  block_id: number | string
  block_name: string
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

// The stored unit and the server's may differ in type (text or number): compared loosely.
export const sameUnit = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a == b

export default definePage({
  data: {
    list: [] as ServiceUnit[],
    /** The selected unit's id, undefined when none is stored. */
    block_id: undefined as number | string | undefined,
  },

  onLoad() {
    this.setData({ block_id: readStored('block_id') })
    _get('home/blocklist').then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        this.setData({ list: records<ServiceUnit>(res.data) })
      },
      () => toast('网络异常'),
    )
  },

  choose(e: PageEvent<{ index: number }>) {
    const unit = this.data.list[Number(e.currentTarget.dataset.index)]
    if (!unit || sameUnit(unit.block_id, this.data.block_id)) return
    this.setData({ block_id: unit.block_id })
    void nav().relaunch('../index/index')
  },
})
