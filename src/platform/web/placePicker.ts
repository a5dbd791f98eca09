/*
 * Mounts a small Vue app of its own for a bottom popup and turns what the user enters into a
 * promise for a place. Reactive state joins the parts: the fields and the position lookup write to
 * it, the render function draws from it, and confirming builds the place from it. Closing takes
 * two steps: the promise settles and the popup is told to hide, then the popup's closed event
 * removes the app and its host.
 */
import { createApp, h, reactive } from 'vue'
import { Button, Field, Popup } from 'vant'
import 'vant/es/button/style'
import 'vant/es/field/style'
import 'vant/es/popup/style'
import type { ChosenPlace, Position } from '../types'

/**
 * The in-app place picker: the user names the place and its address; its position is the one given, or the
 * device's. Without any position there is nothing honest to hand back, so the choice cannot be confirmed.
 */
export function chooseLocation(
  options: Partial<Position>,
  getLocation: () => Promise<Position>,
): Promise<ChosenPlace> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    // Both coordinates are needed; a latitude alone is ignored and the device is asked. Testing
    // the type rather than the truth of the value keeps 0, the equator or the prime meridian, as a
    // given position.
    const given =
      typeof options.latitude === 'number' && typeof options.longitude === 'number'
        ? { latitude: options.latitude, longitude: options.longitude }
        : undefined
    const state = reactive<{
      show: boolean
      name: string
      address: string
      position?: Position
      hint: string
    }>({
      show: true,
      name: '',
      address: '',
      position: given,
      hint: given ? '' : '正在获取当前位置…',
    })
    if (!given) {
      // The lookup is not awaited, so the user can type meanwhile. On failure the position stays
      // unset, which keeps the button disabled, and the hint says why.
      getLocation().then(
        (position) => {
          state.position = position
          state.hint = ''
        },
        (error: Error) => (state.hint = `${error.message}，无法选择位置`),
      )
    }
    let settled = false
    // The first outcome counts. A close that is reported while the popup slides away after
    // confirming would otherwise come in here as a cancellation.
    const finish = (place: ChosenPlace | null) => {
      if (settled) return
      settled = true
      state.show = false
      if (place) resolve(place)
      else reject(new Error('cancelled'))
    }
    // Holds to the same conditions as the button's disabled state. The name is optional: a blank
    // one with the address 'Gate 2' gives 'Gate 2' for both.
    const confirm = () => {
      const address = state.address.trim()
      if (!address || !state.position) return
      finish({ ...state.position, name: state.name.trim() || address, address })
    }
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: state.show,
            position: 'bottom',
            round: true,
            closeable: true,
            teleport: 'body',
            safeAreaInsetBottom: true,
            'onUpdate:show': (open: boolean) => {
              // The popup asks to be closed, by its close mark for instance, and that counts as
              // giving up the choice.
              if (!open) finish(null)
            },
            // Teardown waits for the closing animation; unmounting as soon as the promise settles
            // would make the popup vanish at once.
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          },
          () =>
            h('div', { class: 'place-picker', style: 'padding: 16px' }, [
              h('h3', { style: 'margin: 0 0 12px; font-size: 16px; text-align: center' }, '选择位置'),
              h(Field, {
                modelValue: state.name,
                'onUpdate:modelValue': (v: string) => (state.name = v),
                label: '名称',
                placeholder: '如：住院部 3 号楼',
                maxlength: 40,
              }),
              h(Field, {
                modelValue: state.address,
                'onUpdate:modelValue': (v: string) => (state.address = v),
                label: '地址',
                placeholder: '请输入详细地址',
                maxlength: 80,
              }),
              state.hint
                ? h('p', { style: 'margin: 8px 16px; font-size: 12px; color: #6e6e6e' }, state.hint)
                : null,
              h(
                Button,
                {
                  type: 'primary',
                  block: true,
                  round: true,
                  style: 'margin-top: 16px',
                  disabled: !state.address.trim() || !state.position,
                  onClick: confirm,
                },
                () => '确定',
              ),
            ]),
        ),
    })
    // The popup is teleported to the body, so the host only serves as the app's mounting point.
    app.mount(host)
  })
}
