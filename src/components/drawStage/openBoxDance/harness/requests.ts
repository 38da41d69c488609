// The harness's one request: a demo draw package, as the room's result polling would get it.
import { $http, isApiOk } from '@/services/request'
import type { PackageRecord } from '@/components/stageCore/records'

export async function loadDemoPackage(kind: string): Promise<PackageRecord | null> {
  const reply = await $http<PackageRecord>({
    url: '/asset/package',
    method: 'GET',
    data: { order_id: `demo-draw-${kind}` },
  })
  return isApiOk(reply) && reply.data ? reply.data : null
}
