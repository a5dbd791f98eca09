// Dormitory applications as the form sends them, for tests of the server and of the screens.
import { EMPLOYEE } from './accounts'

/** An address of the kind the upload gives; the dormitory takes only such pictures. */
export const uploadedPicture = (n: number) =>
  `http://127.0.0.1/statics/uploads/${String(n).padStart(32, '0')}.png`

/** A complete dormitory application of the demo employee. */
export const testApplication = (fields: Record<string, unknown> = {}) => ({
  name: '王芳',
  phone: EMPLOYEE,
  sex: '女',
  type: '规培生',
  id_card: JSON.stringify([
    { type: 'zm', img: uploadedPicture(1) },
    { type: 'fm', img: uploadedPicture(2) },
  ]),
  approve_attach: JSON.stringify([uploadedPicture(3)]),
  ...fields,
})
