// "关注" as a page: the tab the query opens on, the paged follows or followers of the signed-in
// user, and a row changed in place by its follow button. Called in the page's setup, so its hooks
// are the page's own.
import { computed, ref, shallowRef, toRaw } from 'vue'
import { onLoad } from '@/kit'
import { useSignInDialog } from '@/components/swap/publish'
import { usePagedList } from '@/composables/usePagedList'
import { useUserStore } from '@/store'
import type { FollowTab } from './follows'
import { fetchFollowPage, FOLLOW_PAGE_SIZE, type FollowRecord } from './requests'

export function useFollowsPage() {
  const user = useUserStore()
  const current = ref<FollowTab>(0)
  // the screen binds it to its scroller
  const scroller = shallowRef<HTMLElement | null>(null)

  const list = usePagedList<FollowRecord>(
    (page) =>
      user.token ? fetchFollowPage(current.value, page) : Promise.resolve({ list: [], total: 0 }),
    { perPage: FOLLOW_PAGE_SIZE },
  )
  const total = computed(() => list.total.value ?? 0)

  function selectTab(at: FollowTab): void {
    current.value = at
    list.edit(() => [])
    void list.refresh()
  }

  /** The row itself, wherever a reload meanwhile put it (gone: nothing to change). */
  function changeRow(changed: FollowRecord, patch: Partial<FollowRecord>): void {
    const raw = toRaw(changed)
    list.edit((rows) => rows.map((row) => (row === raw ? { ...row, ...patch } : row)))
  }

  onLoad((query) => {
    if (Number(query.current) === 1) current.value = 1
    void list.refresh()
  })

  const signedIn = useSignInDialog()
  function loginDone(): void {
    signedIn()
    void list.refresh()
  }

  return {
    user,
    current,
    scroller,
    list,
    total,
    selectTab,
    changeRow,
    loginDone,
  }
}

export type FollowsPage = ReturnType<typeof useFollowsPage>
