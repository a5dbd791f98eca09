import { proxyRefs, reactive, ref, shallowRef, watch } from 'vue'
import { platform, type PageInfo } from '@/platform'
import { UserApi, type ProfileEdit } from '@/api/user'
import { appContext } from '@/core/appContext'
import { answeredFields, profileProblem } from '@/core/extendFields'
import { signOut, toLoginReturningTo } from '@/core/signIn'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { LEAVES, submitOnce } from '@/core/submitOnce'
import { uploadImageChange } from '@/core/upload'
import { messageOf, Tips } from '@/core/util'
import type { ExtendField, UserInfo } from '@/types/user'

/** What a refusal without any text of its own shows; the screen then goes back, as nothing was changed. */
export const NOTHING_CHANGED = '保存失败，您并没有修改'

const SIGN_IN_STATUSES = ['410000', '410001', '410002']

/** The server no longer knows the sign-in: the user is signed out already. */
const endedSignIn = (failure: unknown) =>
  typeof failure === 'object' &&
  failure !== null &&
  'status' in failure &&
  SIGN_IN_STATUSES.includes(String(failure.status))

/**
 * The profile form: avatar, nickname and the server's extra fields, saved together; the account's settings
 * links; signing out. A refused save keeps every answer on the screen.
 */
export function useProfile() {
  const { app } = appContext.stores
  const { nav, storage, ui } = platform
  const userInfo = shallowRef<UserInfo | null>(null)
  const failed = ref(false)
  /** Everything the form sends; the inputs write straight into it. */
  const form = reactive({ nickname: '', avatar: '', fields: [] as ExtendField[], submitting: false })
  const uploading = ref(false)
  const signingOut = ref(false)

  async function loadProfile(): Promise<void> {
    failed.value = false
    try {
      const { data } = await UserApi.getUserInfo()
      userInfo.value = data
      form.nickname = data.nickname ?? ''
      form.avatar = data.avatar ?? ''
      form.fields = answeredFields(data.register_extend_info ?? [], data.extend_info ?? [])
      app.UPDATE_USERINFO(data)
    } catch {
      failed.value = true
    }
  }

  function load(page: PageInfo | undefined): void {
    if (!app.isLogin) return toLoginReturningTo(page?.fullPath ?? '')
    void loadProfile()
  }

  watch(
    () => app.isLogin,
    (signedIn) => {
      if (signedIn) void loadProfile()
    },
  )

  const show = () => storage.remove(FORM_TYPE_CART)

  /** A new picture replaces the avatar on screen; it reaches the server with the next save. */
  async function changeAvatar(): Promise<void> {
    if (uploading.value) return
    uploading.value = true
    try {
      await uploadImageChange('upload/image', (reply) => (form.avatar = reply.data.url))
    } finally {
      uploading.value = false
    }
  }

  const setAnswer = (index: number, value: string) => {
    const field = form.fields[index]
    if (field) field.value = value
  }

  function body(): ProfileEdit {
    const edit: ProfileEdit = { nickname: form.nickname, avatar: form.avatar, extend_info: form.fields }
    if (userInfo.value?.phone) edit.phone = userInfo.value.phone
    return edit
  }

  /** Saves and goes back; a refusal with a text stays, with every answer as it was. */
  async function save(): Promise<void> {
    if (!userInfo.value) return
    await submitOnce(form, async () => {
      const problem = profileProblem(form.nickname, form.fields)
      if (problem) return Tips({ title: problem })
      try {
        const res = await UserApi.userEdit(body())
        Tips({ title: res.msg, icon: 'success' }, { tab: 3, url: 1 })
      } catch (failure) {
        if (messageOf(failure)) throw failure
        // A refusal that says nothing: the edit changed nothing, and the screen goes back as after a save.
        Tips({ title: NOTHING_CHANGED }, { tab: 3, url: 1 })
      }
      return LEAVES
    })
  }

  /** After confirmation, the server ends the sign-in first; only then is the user forgotten here. */
  async function logout(): Promise<void> {
    if (signingOut.value) return
    signingOut.value = true
    try {
      const { confirm } = await ui.showModal({ title: '提示', content: '确认退出登录?' })
      if (!confirm) return
      await UserApi.getLogout()
      await signOut()
    } catch (failure) {
      // Refused: the user stays signed in and reads why. Already ended on the server: signed out here too.
      if (endedSignIn(failure)) await signOut()
      else Tips({ title: failure })
    } finally {
      signingOut.value = false
    }
  }

  const open = (url: string) => void nav.navigateTo(url)

  return proxyRefs({
    userInfo,
    failed,
    form,
    uploading,
    signingOut,
    load,
    show,
    loadProfile,
    changeAvatar,
    setAnswer,
    save,
    logout,
    open,
  })
}
