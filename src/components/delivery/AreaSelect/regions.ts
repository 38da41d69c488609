// The regions the picker offers: province → city → district names, as the shop stores them,
// from Vant's region table (kept current by its maintainers). A code has six digits: its first
// two are its province's, its first four its city's.
import { areaList } from '@vant/area-data'

export interface Region {
  name: string
  children?: Region[]
}

/** Taiwan, Hong Kong and Macao are in the table, outside the mainland the shop ships to. */
const OUTSIDE_MAINLAND = new Set(['71', '81', '82'])

/** The entries of a level grouped by their parent's code digits, in code order. */
function byParent(level: Record<string, string>, digits: number): Map<string, [string, string][]> {
  const groups = new Map<string, [string, string][]>()
  for (const entry of Object.entries(level)) {
    const parent = entry[0].slice(0, digits)
    const group = groups.get(parent)
    if (group) group.push(entry)
    else groups.set(parent, [entry])
  }
  return groups
}

const cities = byParent(areaList.city_list, 2)
const districts = byParent(areaList.county_list, 4)

export const REGIONS: Region[] = Object.entries(areaList.province_list)
  .filter(([code]) => !OUTSIDE_MAINLAND.has(code.slice(0, 2)))
  .map(([province, name]) => ({
    name,
    children: (cities.get(province.slice(0, 2)) ?? []).map(([city, cityName]) => ({
      name: cityName,
      children: (districts.get(city.slice(0, 4)) ?? []).map(([, district]) => ({ name: district })),
    })),
  }))
