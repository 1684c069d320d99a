/**
 * The dining cart of one menu page: the dish whose sheet is open, each dish's quantity, the
 * cart the totals come from, and the list handed to the reservation form.
 *
 * - The quantity shown follows every change at once; the cart takes the latest quantities
 *   `SETTLE_MS` after the last change, so no tap is lost (two fast taps give 2).
 * - A dish opened for the first time starts on its first flavour; opening it again keeps
 *   the flavour chosen before.
 * - The hand-over list keeps the dishes in the order they were first touched (a flavour
 *   chosen or a quantity changed), each as it last stood; only those with portions leave.
 * The timer ends with the page.
 */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { cartTotals, chooseOption, handOver, putById, type Dish } from '@/common/dining'

/** ms after the last quantity change at which the cart takes it */
export const SETTLE_MS = 50

const idOf = (d: Pick<Dish, 'id'>) => String(d.id)

export function useDishCart<T extends Dish = Dish>() {
  /** the dish of the sheet, with its chosen flavour */
  const current = shallowRef<T | null>(null) as Ref<T | null>
  /** the quantity shown for each dish touched, by id */
  const quantities = ref<Record<string, number>>({})
  /** the cart the totals are made of; it lags the shown quantities by `SETTLE_MS` */
  const cart = shallowRef<T[]>([]) as Ref<T[]>
  /** every dish touched, first touch first, as it last stood */
  const touched = shallowRef<T[]>([]) as Ref<T[]>
  /** dishes changed since the cart last took them */
  const pending = new Map<string, T>()
  let timer: ReturnType<typeof setTimeout> | undefined

  function quantity(id: Dish['id']): number {
    return quantities.value[String(id)] ?? 0
  }

  /** The dish as the sheet shows it: the chosen flavour and the quantity shown. */
  const shown = computed<T | null>(() => (current.value ? { ...current.value, num: quantity(current.value.id) } : null))

  /** The cart takes every pending change now. */
  function settle() {
    clearTimeout(timer)
    timer = undefined
    if (pending.size === 0) return
    let next = cart.value
    for (const dish of pending.values()) next = putById(next, dish)
    pending.clear()
    cart.value = next
  }

  /** Opens a dish: on the flavour chosen for it before, else on its first. */
  function open(dish: T) {
    const known = touched.value.find((d) => idOf(d) === idOf(dish))
    current.value = known ? { ...dish, items: known.items } : chooseOption(dish, 0)
  }

  /** The sheet's flavour choice (`dish` is the open dish with the chosen option marked). */
  function choose(dish: T) {
    const copy = { ...dish, num: quantity(dish.id) }
    if (current.value && idOf(current.value) === idOf(dish)) current.value = dish
    touched.value = putById(touched.value, copy)
    if (pending.has(idOf(dish))) pending.set(idOf(dish), copy)
    else if (cart.value.some((d) => idOf(d) === idOf(dish))) cart.value = putById(cart.value, copy)
  }

  /** A new quantity for `dish` (the open dish unless told): shown at once, in the cart soon. */
  function setQuantity(n: number, dish: T | null = current.value) {
    if (!dish) return
    const num = Number.isInteger(n) && n > 0 ? n : 0
    const id = idOf(dish)
    const base = touched.value.find((d) => idOf(d) === id) ?? dish
    const copy = { ...base, ...(current.value && idOf(current.value) === id ? { items: current.value.items } : {}), num }
    quantities.value = { ...quantities.value, [id]: num }
    touched.value = putById(touched.value, copy)
    pending.set(id, copy)
    clearTimeout(timer)
    timer = setTimeout(settle, SETTLE_MS)
  }

  /** Portions and price of the cart. */
  const totals = computed(() => cartTotals(cart.value))

  /** The dishes to hand over: the latest quantities, only dishes with portions. */
  function handedOver(): T[] {
    settle()
    return handOver(touched.value)
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  return { current, shown, cart, totals, quantity, open, choose, setQuantity, settle, handedOver }
}

export type DishCart<T extends Dish = Dish> = ReturnType<typeof useDishCart<T>>
