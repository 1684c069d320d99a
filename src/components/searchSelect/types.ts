export interface SelectOption<V> {
  label: string
  value: V
}
