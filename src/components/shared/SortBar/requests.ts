// The sort bar's filter lists.
import { $http, isApiOk, isRecord } from '@/services/request'

export interface FilterListRecord {
  id: number | string
  title: string
}

/**
 * A failed request, a refused reply or a missing list all end as an empty array, so callers
 * needn't catch, and one broken list doesn't cost the bar the other.
 */
async function listOf(url: string): Promise<FilterListRecord[]> {
  const reply = await $http(url).catch(() => null)
  if (!isApiOk(reply) || !isRecord(reply.data) || !Array.isArray(reply.data.list)) return []
  return reply.data.list.filter(isRecord).map((entry) => ({
    id: entry.id as number | string,
    title: String(entry.title ?? ''),
  }))
}

export const fetchIpCategories = () => listOf('/ip/categories')
export const fetchNormalCategories = () => listOf('/normal/categories')
