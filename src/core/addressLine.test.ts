/*
 * Compares addressParts with whole expected arrays, so order counts as well as content.
 */
import { describe, expect, it } from 'vitest'
import { addressParts } from './addressLine'

describe('addressParts', () => {
  it.each([
    [
      'a city that is its own province',
      ['上海市', '上海市', '静安区', '', '1号'],
      ['上海市', '静安区', '1号'],
    ],
    [
      'a province with its city',
      ['浙江省', '杭州市', '西湖区', '', '2号'],
      ['浙江省', '杭州市', '西湖区', '2号'],
    ],
    ['empty parts', ['', '', '', '', '3号'], ['3号']],
  ])('%s', (_, [province, city, district, street, detail], parts) => {
    // A blank street left in, or 上海市 named twice, would make the array longer and fail the row.
    expect(addressParts({ province, city, district, street, detail })).toEqual(parts)
  })
})
