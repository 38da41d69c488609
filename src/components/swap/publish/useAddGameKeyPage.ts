// "添加已有游戏CDKEY" as a page: the two search boxes' text and the sign-in dialog's answer. Called
// in the page's setup.
import { ref } from 'vue'
import { useSignInDialog } from './useSignInDialog'

export function useAddGameKeyPage() {
  const byName = ref('')
  const byLink = ref('')

  const signedIn = useSignInDialog()

  return {
    byName,
    byLink,
    signedIn,
  }
}

export type AddGameKeyPage = ReturnType<typeof useAddGameKeyPage>
