import { createApp, h, reactive } from 'vue'
import { Button, Field, Popup } from 'vant'
import 'vant/es/button/style'
import 'vant/es/field/style'
import 'vant/es/popup/style'
import { NotAvailableError, type ChosenPlace, type Location, type Position } from '../types'

const POSITION_TIMEOUT_MS = 10_000

/** Why the browser gave no position, in words a user can act on. */
function positionError(error: GeolocationPositionError): Error {
  if (error.code === error.PERMISSION_DENIED) return new Error('定位权限未开启')
  if (error.code === error.TIMEOUT) return new Error('定位超时，请稍后再试')
  return new Error('无法获取当前位置')
}

/** The device position from the Geolocation API, always WGS 84 (the browser knows no other datum). */
function getLocation(): Promise<Position> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geolocation) return Promise.reject(new NotAvailableError('定位'))
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(positionError(error)),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
    )
  })
}

/**
 * The in-app place picker: the user names the place and its address; its position is the one given, or the
 * device's. Without any position there is nothing honest to hand back, so the choice cannot be confirmed.
 */
function chooseLocation(options: Partial<Position> = {}): Promise<ChosenPlace> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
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
      getLocation().then(
        (position) => {
          state.position = position
          state.hint = ''
        },
        (error: Error) => (state.hint = `${error.message}，无法选择位置`),
      )
    }
    let settled = false
    const finish = (place: ChosenPlace | null) => {
      if (settled) return
      settled = true
      state.show = false
      if (place) resolve(place)
      else reject(new Error('cancelled'))
    }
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
              if (!open) finish(null)
            },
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
                ? h('p', { style: 'margin: 8px 16px; font-size: 12px; color: #999' }, state.hint)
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
    app.mount(host)
  })
}

/** Shows the place on a map site in a new window; a phone hands such a link to its maps app. */
function openLocation(place: Position & { name?: string }): Promise<void> {
  const { latitude, longitude } = place
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return Promise.reject(new Error('位置错误'))
  const url = `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`
  // With "noopener" the browser hands back no window, so there is nothing to check here.
  window.open(url, '_blank', 'noopener')
  return Promise.resolve()
}

export function createWebLocation(): Location {
  return { getLocation, chooseLocation, openLocation }
}
