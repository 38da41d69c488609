// One prize of a redraw pool, as its grid draws it.
export interface PoolGridItem {
  key: string | number
  thumb?: string
  name?: string
  price?: number
}
