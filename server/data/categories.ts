// The shelves of each store's menu: which products a category shows, and the brands within it. A product may
// stand on several shelves (a store's "热销推荐" repeats its best sellers).

export interface BrandRow {
  id: number
  brand_name: string
  product_ids: number[]
}

export interface StoreCategoryRow {
  id: number
  store_id: number
  cate_name: string
  product_ids: number[]
  brands: BrandRow[]
}

const shelf = (
  id: number,
  store_id: number,
  cate_name: string,
  product_ids: number[],
  brands: BrandRow[] = [],
): StoreCategoryRow => ({ id, store_id, cate_name, product_ids, brands })

export const storeCategories: StoreCategoryRow[] = [
  shelf(101, 10, '热销推荐', [2, 20, 1]),
  shelf(102, 10, '面食早点', [1, 3]),
  shelf(103, 10, '盖饭便当', [2, 20]),
  shelf(104, 10, '汤羹甜品', [4, 21]),
  // Served from the evening of the new opening hours on; nothing on it yet.
  shelf(105, 10, '夜宵', []),
  shelf(111, 11, '饮料', [5], [{ id: 1, brand_name: '康宁泉', product_ids: [5] }]),
  shelf(
    112,
    11,
    '日用百货',
    [6, 23, 7],
    [
      { id: 2, brand_name: '安护', product_ids: [6, 23] },
      { id: 3, brand_name: '暖居', product_ids: [7] },
    ],
  ),
  shelf(113, 11, '住院用品', [19]),
  shelf(121, 12, '咖啡', [8]),
  shelf(122, 12, '轻食', [9]),
  shelf(131, 13, '营养套餐', [10, 11]),
  shelf(141, 14, '保洁服务', [12]),
  shelf(142, 14, '维修服务', [13]),
  shelf(151, 15, '果篮', [14]),
  shelf(152, 15, '鲜花', [15]),
  shelf(161, 16, '陪护服务', [16, 17, 22]),
  shelf(171, 17, '盖饭', [18]),
]
