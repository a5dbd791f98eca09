import { onMounted, onUpdated } from 'vue'

/** What a screen reader calls a stepper's keys and its field. */
const STEPPER_NAMES = { minus: '减少', plus: '增加', field: '数量' } as const

/**
 * Vant's steppers give their keys and their field no names, and write an open maximum as "Infinity", which is no
 * value a screen reader can read. This names the stepper `root` gives, or every stepper inside it, each time the
 * host draws, and gives the field the maximum `max` tells where the host holds one apart from Vant's.
 */
export function useStepperNames(root: () => Element | null | undefined, max?: () => number) {
  const name = () => {
    const el = root()
    const steppers = el?.matches('.van-stepper') ? [el] : [...(el?.querySelectorAll('.van-stepper') ?? [])]
    for (const stepper of steppers) {
      stepper.querySelector('.van-stepper__minus')?.setAttribute('aria-label', STEPPER_NAMES.minus)
      stepper.querySelector('.van-stepper__plus')?.setAttribute('aria-label', STEPPER_NAMES.plus)
      const input = stepper.querySelector('.van-stepper__input')
      if (!input) continue
      input.setAttribute('aria-label', STEPPER_NAMES.field)
      const most = max ? max() : Number(input.getAttribute('aria-valuemax') ?? NaN)
      if (Number.isFinite(most)) input.setAttribute('aria-valuemax', String(most))
      else input.removeAttribute('aria-valuemax')
    }
  }
  onMounted(name)
  onUpdated(name)
}
