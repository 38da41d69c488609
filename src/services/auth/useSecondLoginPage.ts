// The second login page `pages/v2login/index`: an agreement screen, then phone and SMS code.
// It shares the login page's form rules, code button and after-login step, without the
// attribution values, the reports or the black-market hand-over.
import type { PagePath } from '@/config/routes'
import { onBeforeUnmount, ref, watch } from 'vue'
import { onLoad, onShow, showToast } from '@/kit'
import { createAction, handleToBack, isApiOk, isRecord, type ReplyBody } from '@/services/request'
import type { LoginReply } from '@/services/user'
import { useUserStore } from '@/store'
import { markPageBelowLoginFresh, signOutIfDeletionPending } from './account'
import { finishLogin } from './afterLogin'
import { readOaId } from './attribution'
import { isPhoneForm } from './phone'
import { sendRegisterRecord } from './registerReport'
import { LOGIN_FAILED_TEXT } from './replies'
import { BAD_FORM_TEXT, LOADING_TEXT } from './texts'
import { useSmsCode } from './useSmsCode'

export const SECOND_LOGIN_PATH: PagePath = 'pages/v2login/index'
export const READ_AGREEMENT_TEXT = '请先阅读用户隐私政策'

export function useSecondLoginPage(openDeletionDialog: () => void) {
  const user = useUserStore()
  const page = ref<1 | 2>(1)
  const phone = ref('')
  const phoneCode = ref('')
  const isCheck = ref(false)
  const canLogin = ref(false)
  const sms = useSmsCode()

  const loginData = (reply: ReplyBody<LoginReply>): LoginReply =>
    isRecord(reply.data) ? reply.data : {}
  // a reply without a token is no sign-in either
  const signIn = createAction(
    () => {
      const params = { phone: phone.value, phone_code: phoneCode.value, oa_id: readOaId() }
      return user.login({ type: 'app/with-phone-code', params })
    },
    {
      loading: LOADING_TEXT,
      fallbackMessage: LOGIN_FAILED_TEXT,
      accept: (reply) => isApiOk(reply) && Boolean(loginData(reply).token),
      onDone: async (reply) => {
        sendRegisterRecord(loginData(reply), SECOND_LOGIN_PATH)
        if ((await finishLogin()) === 'deletionPending') openDeletionDialog()
      },
    },
  )

  watch([phone, phoneCode], ([p, c]) => {
    if (p && c) canLogin.value = true
  })

  onLoad(markPageBelowLoginFresh)
  onShow(() => {
    // a signed-in user has nothing to do here; alone on the stack, the home tab takes over
    if (user.token) handleToBack()
  })
  onBeforeUnmount(signOutIfDeletionPending)

  function toForm(): void {
    if (isCheck.value) page.value = 2
    else void showToast({ title: READ_AGREEMENT_TEXT, icon: 'none' })
  }

  async function submit(): Promise<void> {
    if (!isPhoneForm(phone.value, phoneCode.value)) {
      void showToast({ title: BAD_FORM_TEXT, icon: 'none' })
      return
    }
    await signIn.run()
  }

  return {
    page,
    phone,
    phoneCode,
    isCheck,
    canLogin,
    sms,
    toForm,
    submit,
    getPhoneCode: () => sms.getPhoneCode(phone.value),
  }
}
