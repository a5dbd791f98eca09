import { ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { holdAnswers } from '@/testing/heldAnswers'
import { settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { DELIVERY_TYPE } from '@/types/order'
import { useDeliveryRange } from './useDeliveryRange'

const gate = holdAnswers((req) => new URL(req.url).pathname === '/api/address/default')
const demo = useDemoApp({ http: gate.wrap })

describe('the address of a confirmation screen', () => {
  it('takes the answer of the latest request, however late an earlier one comes', async () => {
    await signInBuyer(demo)
    const storeId = ref(0)
    // The booking screen asks while it opens, first without its store, then with it.
    const range = useDeliveryRange(ref(DELIVERY_TYPE.storeDelivery), storeId, 'always')
    void range.getaddressInfo()
    storeId.value = 16
    void range.getaddressInfo()
    await settle()
    expect(gate.waiting().map((r) => r.data?.store_id)).toEqual(['', 16])
    gate.release(1)
    await settle()
    const latest = range.addressInfo.value.id
    expect(latest).toBeDefined()
    // Meanwhile the buyer made another address the default: the older answer, late, names it.
    for (const a of demo.server.state.addresses) if (a.uid === 1) a.is_default = a.id === latest ? 0 : 1
    gate.release(0)
    await settle()
    expect(range.addressInfo.value.id).toBe(latest)
    expect(range.addressId.value).toBe(latest)
  })
})
