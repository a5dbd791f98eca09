// Dormitory residents made through the demo server's API, for the browser tests of the dormitory screens.
import type { APIRequestContext } from '@playwright/test'
import { EMPLOYEE } from '../server/testing/accounts'
import { type Buyer, type DemoApi, redPicture } from './fixtures'

/** Uploads a picture as the form does and gives the address the server stored it at. */
async function uploaded(request: APIRequestContext, origin: string, buyer: Buyer): Promise<string> {
  const res = await request.post(`${origin}/api/upload/image`, {
    headers: { 'Authori-zation': `Bearer ${buyer.token}` },
    multipart: { img: redPicture('card.png'), filename: 'img' },
  })
  return ((await res.json()) as { data: { url: string } }).data.url
}

/** The employee lives in the dormitory, moved in `months` months ago, with every fee since due. */
export async function resident(
  api: DemoApi,
  request: APIRequestContext,
  origin: string,
  employee: Buyer,
  months = 0,
): Promise<void> {
  const [front, back, approval] = [
    await uploaded(request, origin, employee),
    await uploaded(request, origin, employee),
    await uploaded(request, origin, employee),
  ]
  await api.call(employee, 'logistics/dormitory/save', {
    name: '王芳',
    phone: EMPLOYEE,
    sex: '女',
    type: '规培生',
    id_card: JSON.stringify([
      { type: 'zm', img: front },
      { type: 'fm', img: back },
    ]),
    approve_attach: JSON.stringify([approval]),
  })
  await api.call(employee, 'demo/dormitory/review', { approve: true, months })
}
