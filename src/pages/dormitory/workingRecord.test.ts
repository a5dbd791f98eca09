/*
 * Checks how the server's record turns into the one the home and the form work on. The two picture
 * readers are tested first with JSON texts, lists and broken input, then the whole record is built
 * from a sample whose fields a case can replace.
 */
import { describe, expect, it } from 'vitest'
import type { DormitoryRecord } from '@/types/dormitory'
import { readAttachments, readIdCard, workingRecordOf } from './workingRecord'

/**
 * What unreadable input must still give: both sides in order, each without a picture, so the two
 * cells remain.
 */
const empty = [
  { type: 'zm', img: '' },
  { type: 'fm', img: '' },
]

describe('the identity-card pictures', () => {
  it.each<[string, unknown, { type: string; img: string }[]]>([
    [
      'both sides',
      '[{"type":"zm","img":"/a.png"},{"type":"fm","img":"/b.png"}]',
      [
        { type: 'zm', img: '/a.png' },
        { type: 'fm', img: '/b.png' },
      ],
    ],
    [
      'one entry',
      '[{"type":"fm","img":"/b.png"}]',
      [
        { type: 'zm', img: '' },
        { type: 'fm', img: '/b.png' },
      ],
    ],
    ['none', '[]', empty],
    ['a text that is not JSON', '[{"type":"zm"', empty],
    ['JSON that is no list', '{"type":"zm","img":"/a.png"}', empty],
    ['nothing', undefined, empty],
    [
      'a list already read, back first',
      [
        { type: 'fm', img: '/b.png' },
        { type: 'zm', img: '/a.png' },
      ],
      [
        { type: 'zm', img: '/a.png' },
        { type: 'fm', img: '/b.png' },
      ],
    ],
  ])('reads %s as the front then the back', (_, value, sides) => {
    // Order and gaps are both checked: a lone "fm" entry must land in second place behind an empty
    // "zm", and a list sent back first must be turned round.
    expect(readIdCard(value)).toEqual(sides)
  })
})

describe('the approval pictures', () => {
  it.each<[string, unknown, string[]]>([
    ['one entry', '["/a.png"]', ['/a.png']],
    ['none', '[]', []],
    ['a text that is not JSON', '["/a.png"', []],
    ['entries that are no address', '["/a.png", null, 3, ""]', ['/a.png']],
    ['nothing', '', []],
  ])('reads %s', (_, value, pictures) => {
    // Entries are dropped one by one, so null, 3 and the empty text go while "/a.png" stays;
    // broken JSON loses the whole list.
    expect(readAttachments(value)).toEqual(pictures)
  })
})

describe('the working record', () => {
  // The replaced fields come last and win over the sample. The cast spares the sample from listing
  // whatever else the type asks for.
  const record = (fields: Partial<DormitoryRecord> = {}) =>
    ({
      id: 4,
      name: '王芳',
      phone: '13900139000',
      sex: '女',
      type: '规培生',
      auth_status: '已审核',
      remark: '',
      id_card: '[{"type":"zm","img":"/a.png"},{"type":"fm","img":"/b.png"}]',
      approve_attach: '["/c.png"]',
      dormitory_room: '人才公寓1号楼 301室',
      dormitory: { id: 1, rent: '600.00' },
      berth_id: 30101,
      opened_status: '已入住',
      live_time: 0,
      yj_status: '未缴纳',
      mjk_status: '已缴纳',
      add_time: '2026-12-01',
      ...fields,
    }) as DormitoryRecord

  it('takes the state, room, rent and pictures and keeps every other field as sent', () => {
    // Only the named fields are compared. live_time stays 0 because it is copied as sent, while
    // fields such as berth_id turn a zero into an empty text.
    expect(workingRecordOf(record())).toMatchObject({
      id: 4,
      status: '已审核',
      dormitory: '人才公寓1号楼 301室',
      price: '600.00',
      dormitory_id: 1,
      sfzlist: [
        { type: 'zm', img: '/a.png' },
        { type: 'fm', img: '/b.png' },
      ],
      fileList: ['/c.png'],
      live_time: 0,
      yj_status: '未缴纳',
      add_time: '2026-12-01',
    })
  })

  it('gives empty texts for a room not yet assigned and for zero values', () => {
    // Without a room object, the rent and the room id must become empty texts instead of throwing;
    // the berth 0 likewise reads as none.
    expect(workingRecordOf(record({ dormitory: null, dormitory_room: '', berth_id: 0 }))).toMatchObject({
      dormitory: '',
      price: '',
      dormitory_id: '',
      berth_id: '',
    })
  })
})
