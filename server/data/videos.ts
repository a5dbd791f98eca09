/** One short video as the server keeps it; likes, favourites and comments live beside it in the state. */
export interface VideoRow {
  id: number
  /** The clip's file under "/statics/videos/". */
  clip: string
  type_name: string
  desc: string
  /** 0: the platform published it; otherwise a store. */
  type: number
  relation_id: number
  like_num: number
  collect_num: number
  /** The products the video shows. */
  product_ids: number[]
  /** Seconds before the server's start: how long ago it was published. */
  age: number
}

const HOUR = 3600

const seed = (
  id: number,
  type_name: string,
  desc: string,
  relation_id: number,
  product_ids: number[],
  counts: [like: number, collect: number],
  age: number,
): VideoRow => ({
  id,
  clip: `clip-${id}.webm`,
  type_name,
  desc,
  type: relation_id ? 1 : 0,
  relation_id,
  like_num: counts[0],
  collect_num: counts[1],
  product_ids,
  age,
})

export const videos: VideoRow[] = [
  seed(1, '职工食堂', '今日主厨推荐：红烧牛肉面的汤底要熬足六小时', 10, [1, 2], [128, 36], 30 * HOUR),
  seed(2, 'Tessaro', '营养师说：住院期间的低盐饮食怎么搭配', 0, [10], [86, 40], 80 * HOUR),
  seed(3, '康宁便利店', '住院必备清单：口罩、保温杯和矿泉水', 11, [6, 7, 5], [54, 9], 5 * HOUR),
  seed(4, '北院区食堂', '番茄牛腩饭出锅啦', 17, [18], [31, 4], 52 * HOUR),
  seed(5, '门诊咖啡', '候诊半小时？来杯现磨拿铁', 12, [8, 9], [77, 12], 2 * HOUR),
  seed(6, '鲜花水果店', '康乃馨到货，探视送花正当时', 15, [15, 14], [45, 30], 10 * HOUR),
  seed(7, '住院部营养餐', '术后第一周的流质营养餐', 13, [11], [22, 18], 100 * HOUR),
  seed(8, '后勤服务中心', '病房深度保洁是怎样做的', 14, [12], [13, 2], 1 * HOUR),
  seed(9, '陪护服务站', '陪护员的一天', 16, [16], [64, 25], 20 * HOUR),
  seed(10, '职工食堂', '早餐档口 06:30 开门，豆浆现磨', 10, [3], [19, 3], 40 * HOUR),
  seed(11, 'Tessaro', '三分钟看懂院内配送怎么下单', 0, [2], [8, 1], 3 * HOUR),
  // Over a minute long: the progress bar shows minutes.
  seed(12, '鲜花水果店', '时令水果篮的一分钟挑选指南', 15, [14], [37, 11], 60 * HOUR),
]

export const videoCommentSeeds: { video_id: number; uid: number; content: string; age: number }[] = [
  { video_id: 1, uid: 1, content: '汤底确实香，午饭就点它了', age: 20 * HOUR },
  { video_id: 1, uid: 2, content: '大份很管饱', age: 18 * HOUR },
  { video_id: 1, uid: 1, content: '周末也供应吗？', age: 2 * HOUR },
  { video_id: 2, uid: 2, content: '很实用，转给家属看了', age: 50 * HOUR },
  { video_id: 6, uid: 1, content: '包装很好看', age: 4 * HOUR },
  { video_id: 5, uid: 2, content: '夜班续命', age: HOUR },
]
