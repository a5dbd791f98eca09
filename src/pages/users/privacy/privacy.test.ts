// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { openSignInApp, type SignInApp } from '@/testing/signInScreens'

/**
 * Each test puts its own app here, because the hook below can close only the one this variable
 * holds.
 */
let app: SignInApp
afterEach(() => app?.close())

/**
 * Ignores the arguments of both calls, so one body answers every request, whatever its path.
 */
const reply = (body: unknown) => () => () => Promise.resolve({ statusCode: 200, data: body })

describe('agreement viewer', () => {
  it.each([
    ['/pages/users/privacy/index', '隐私协议'],
    ['/pages/users/privacy/index?type=privacy', '隐私协议'],
    ['/pages/users/privacy/index?type=user', '用户协议'],
  ])('%s shows the %s, naming the app and the company', async (url, title) => {
    app = await openSignInApp(url)
    const content = app.screen().querySelector('.content')!
    expect(content.querySelector('h2')?.textContent).toBe(`Tessaro ${title}`)
    expect(content.textContent).toContain('Varnholt')
    expect(app.stack.top?.view.title).toBe(title)
  })

  it('shows server HTML only after sanitising it, keeping its layout', async () => {
    app = await openSignInApp('/pages/users/privacy/index', {
      http: reply({
        status: 200,
        msg: 'ok',
        data: {
          title: '隐私协议',
          content:
            '<p style="text-align:center">正文</p><img src="x" onerror="window.hacked=1"><script>1</script>',
        },
      }),
    })
    const html = app.screen().querySelector('.content')!.innerHTML
    // An exact match: the inline style has to survive, while the event handler and the script
    // element must both be gone.
    expect(html).toBe('<p style="text-align:center">正文</p><img src="x">')
  })

  it('a failed load shows its message instead of a blank page', async () => {
    // Only an absent or empty type falls back to the privacy policy, so this unknown kind reaches
    // the server, and its refusal shows both as a toast and on the page.
    app = await openSignInApp('/pages/users/privacy/index?type=cookies')
    expect(app.lastToast()).toBe('协议不存在')
    expect(app.screen().querySelector('.note')?.textContent).toBe('协议不存在')
  })
})
