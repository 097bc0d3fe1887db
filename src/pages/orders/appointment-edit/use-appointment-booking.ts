// What is being booked: the item, the day's slot grid and the staff. Any change of item, day or
// duration clears the chosen slot and staff and asks for the grid again; only the newest grid
// is shown.
import { ref, type Ref } from 'vue'
import { getAppointmentBookableGoods, getAppointmentSlots } from '@/operations'
import { showToast } from '@/platform/feedback'
import { useLatest } from '@/hooks/use-latest'
import { unlessRequestFailure } from '@/utils/request-failure'
import type { BookableItem, Slot } from '@/contract'
import { readBookableItems, readSlots } from '@/operations/appointments-readers'
import { staffAfterSlot, type EditForm } from './appointment-edit'

export function useAppointmentBooking(id: number, form: EditForm, locked: Ref<boolean>) {
  const slotReplies = useLatest()
  const items = ref<BookableItem[]>([])
  const item = ref<BookableItem | null>(null)
  const slots = ref<Slot[]>([])
  const itemsOpen = ref(false)

  /** The bookable items; a failure counts as none (the client has said why). */
  async function loadItems(): Promise<BookableItem[]> {
    try {
      return readBookableItems((await getAppointmentBookableGoods()).data)
    } catch (err) {
      unlessRequestFailure(err)
      return []
    }
  }

  async function loadSlots() {
    // The old grid goes at once: a chip of another day or item must not be tapped meanwhile.
    slots.value = []
    if (!form.goods_id || !form.date) return slotReplies.invalidate()
    const ask = {
      staff_id: 0,
      date: form.date,
      slot_units: form.slot_units,
      goods_id: form.goods_id,
      exclude_id: id,
    }
    try {
      const reply = await slotReplies.run(getAppointmentSlots(ask))
      if (reply.current) slots.value = readSlots(reply.value.data)
    } catch (err) {
      unlessRequestFailure(err)
    }
  }

  function clearChoice(fields: { sku?: boolean; openStaff?: boolean }) {
    if (fields.sku) form.sku_id = 0
    if (fields.openStaff) form.openStaff = false
    form.start_time = 0
    form.staff_id = 0
  }

  return {
    items,
    item,
    slots,
    itemsOpen,
    loadItems,
    loadSlots,
    pickItem(picked: BookableItem) {
      item.value = picked
      form.goods_id = picked.goods_id
      clearChoice({ sku: true, openStaff: true })
      itemsOpen.value = false
      void loadSlots()
    },
    async openItems() {
      if (locked.value) return
      if (!items.value.length) items.value = await loadItems()
      itemsOpen.value = true
    },
    setDate(date: string) {
      form.date = date
      clearChoice({})
      void loadSlots()
    },
    setUnits(index: number) {
      form.slot_units = index + 1
      clearChoice({})
      void loadSlots()
    },
    tapSlot(slot: Slot) {
      if (locked.value) return
      if (!slot.available && slot.start_time !== form.start_time) {
        showToast({ title: '该时段不可约', icon: 'none' })
        return
      }
      form.start_time = slot.start_time
      form.staff_id = staffAfterSlot(slot, form.staff_id)
    },
    pickStaff(staffId: number) {
      form.staff_id = staffId
      form.openStaff = false
    },
  }
}
