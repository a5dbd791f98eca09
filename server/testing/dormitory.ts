// Dormitory applications as the form sends them, for tests of the server and of the screens.
import { EMPLOYEE } from './accounts'
import { uploadedPicture } from './demoServer'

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
