// The profile page's form and its updates: the avatar and the nickname go to the server for
// review (the stored values stay until the record changes), the gender applies at once.
import { ref, watch } from 'vue'
import { getSystemInfoSync, getStorageSync, setStorageSync, showToast, usePageTimeout } from '@/kit'
import { updateUser } from '@/services/auth'
import { acceptReply } from '@/services/request'
import { $upload } from '@/services/upload'
import { useUserStore } from '@/store'
import { AUTH_POPUP_KEY } from '@/config/storageKeys'
import {
  formFromUser,
  genderIndexOf,
  GENDERS,
  isAllowed,
  NAME_MAX_LENGTH,
  recentChangeMessage,
  type ProfileForm,
} from './profileForm'

/**
 * In KB, the unit of the picker's fileSize option: 5120 KB are 5 MiB.
 */
export const AVATAR_SIZE_LIMIT_KB = 5120
const REFRESH_AFTER_UPDATE_MS = 1000

function toast(title: string, mask = false): void {
  void showToast({ title, icon: 'none', mask })
}

/**
 * The form holds the stored values, while verifyName and verifyHeading hold the edits not yet
 * accepted. A refused or failed update, like a newly loaded record, puts all of them back to the
 * user record through initForm.
 */
export function useProfile() {
  const user = useUserStore()
  const form = ref<ProfileForm>(formFromUser({}))
  const verifyName = ref('')
  const verifyHeading = ref('')
  const genderIndex = ref(-1)
  const skeleton = ref(true)
  /** an avatar check is under way */
  const load = ref(false)
  /** the camera and photo explanation beside the system picker (Android, once) */
  const isAuthPopup = ref(false)
  // Loads the record again a second after an accepted update; when the store replaces userInfo,
  // the watch below refills the form.
  const refreshLater = usePageTimeout(() => void user.getUserInfo(), REFRESH_AFTER_UPDATE_MS)

  function initForm(): void {
    const record = user.userInfo
    form.value = formFromUser(record)
    verifyName.value = form.value.name
    verifyHeading.value = form.value.headimg
    genderIndex.value = genderIndexOf(record)
    skeleton.value = false
  }
  // Not immediate and not deep: it runs when the record is replaced, not at setup or when one
  // field changes. Until then the skeleton stays, unless the page calls initForm itself.
  watch(() => user.userInfo, initForm)

  async function updateProfile(review: boolean): Promise<void> {
    // Counts UTF-16 units, so 16 pass and 17 are refused, and an emoji usually takes two or more.
    // The edit is kept for the user to shorten.
    if (verifyName.value.length > NAME_MAX_LENGTH) return toast('字数超出限制')
    // A reload still due from the previous update could refill the form while this one is being
    // sent.
    refreshLater.stop()
    try {
      // The pending name and avatar replace the stored ones in the body only; the form keeps the
      // old values.
      const body = { ...form.value, name: verifyName.value, headimg: verifyHeading.value }
      if (!acceptReply(await updateUser(body))) return initForm()
    } catch {
      return initForm() // the request layer has shown why; unsaved changes are dropped
    }
    toast(review ? '审核通过后将自动更换' : '更新成功', true)
    refreshLater.start()
  }

  function wantsExplanation(): boolean {
    if (getSystemInfoSync().platform !== 'android') return false
    try {
      return !getStorageSync(AUTH_POPUP_KEY)
    } catch {
      // With unreadable storage the explanation is skipped, and the picker opens all the same.
      return false
    }
  }

  function handleAddImages(): void {
    if (wantsExplanation()) isAuthPopup.value = true
    void $upload.select(
      {
        count: 1,
        sizeType: ['compressed', 'original'],
        sourceType: ['album'],
        fileSize: AVATAR_SIZE_LIMIT_KB,
        limitToast: 1,
      },
      ([url]) => {
        // Without an uploaded url there is nothing to send, and the current avatar stays.
        if (!url) return
        verifyHeading.value = url
        void updateProfile(true)
      },
      () => {
        // Written on any platform, although only Android reads it. The write has its own try so
        // that a failure cannot keep the explanation from being hidden below.
        try {
          setStorageSync(AUTH_POPUP_KEY, 1)
        } catch {
          // shown again next time: harmless
        }
        isAuthPopup.value = false
      },
    )
  }

  async function checkHandleAddImages(): Promise<void> {
    // Further taps are ignored while the record loads. The finally frees the button even when
    // loading fails; the error then passes on to the caller and no picker opens.
    if (load.value) return
    load.value = true
    try {
      await user.getUserInfo()
    } finally {
      load.value = false
    }
    if (isAllowed(user.userInfo.can_modify_headimg)) handleAddImages()
    else toast(recentChangeMessage('头像', user.userInfo.can_modify_headimg_at))
  }

  /** True when the name dialog may open; else the limit message is shown. */
  async function mayEditName(): Promise<boolean> {
    // Loaded first, so that the decision rests on the server's current flags; either of the two is
    // enough to open the dialog.
    await user.getUserInfo()
    const record = user.userInfo
    if (isAllowed(record.can_modify_name) || isAllowed(record.can_free_modify_name)) return true
    toast(recentChangeMessage('昵称', record.can_modify_name_at))
    return false
  }

  function restoreName(): void {
    verifyName.value = form.value.name
  }

  function selectGender(index: number): void {
    // Picking the current gender again sends nothing, and an index outside GENDERS is ignored.
    if (index === genderIndex.value || !GENDERS[index]) return
    genderIndex.value = index
    // Set before the update because the request body is copied from the form; if the server
    // refuses, initForm brings the recorded gender back.
    form.value.gender = GENDERS[index]
    void updateProfile(false)
  }

  return {
    form,
    verifyName,
    verifyHeading,
    genderIndex,
    skeleton,
    load,
    isAuthPopup,
    initForm,
    updateProfile,
    checkHandleAddImages,
    mayEditName,
    restoreName,
    selectGender,
  }
}
