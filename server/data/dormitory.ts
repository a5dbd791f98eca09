// The staff dormitory of the demo: its rooms, what its fees cost and the pledge every applicant accepts.

export interface DormitoryRoomSeed {
  id: number
  /** The dormitory's name and the room, as the resident reads them. */
  room: string
  /** The beds of the room, by their ids. */
  berths: number[]
  /** Monthly rent, yuan. */
  rent: string
}

export const dormitoryRooms: DormitoryRoomSeed[] = [
  { id: 1, room: '人才公寓1号楼 301室', berths: [30101, 30102], rent: '600.00' },
  { id: 2, room: '人才公寓1号楼 302室', berths: [30201, 30202], rent: '600.00' },
  { id: 3, room: '人才公寓2号楼 105室', berths: [10501], rent: '900.00' },
]

/** What the fees cost, yuan: the management fee is charged with every month's rent. */
export const dormitoryFees = {
  manageFee: '50.00',
  internet: '30.00',
  deposit: '500.00',
  card: '20.00',
}

export const dormitoryPledge = `为保障人才公寓的居住安全与秩序，本人自愿申请入住人才公寓，并郑重承诺：

一、本人提交的姓名、联系方式、人员类别、身份证件及审批文件真实有效，如有虚假，愿承担由此产生的一切后果。

二、遵守医院及人才公寓的各项管理规定，服从管理人员的安排，按时缴纳住宿费、网费、押金及门禁卡费用。

三、爱护公寓内的设施设备，不私自改装线路，不使用大功率电器，不在室内存放易燃易爆物品；损坏公物照价赔偿。

四、不将床位转租、转借他人，不留宿外来人员；保持室内及公共区域的整洁与安静。

五、需要换宿或退宿时，提前在应用内提交申请，经审核同意后办理手续，并归还钥匙与门禁卡。

六、违反上述承诺的，医院有权视情节收回床位，本人无异议。`
