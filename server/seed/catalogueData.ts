// The seeded catalogue as plain data: the sellers and their warehouses, the goods groups with their goods
// (names, sizes, units, prices, ordering rules), the makers and products of the long wholesale group, the
// states the first page shows, the recommended goods and each shop's favourites and cart at the start, with
// the shapes of the catalogue's records. server/seed/catalogue.ts makes the menu's offers from it.

export interface GoodsGroup {
  dm_goods_group_id: number
  dm_goods_group_name: string
}

export interface Seller {
  seller_id: number
  seller_name: string
  seller_desc: string
}

export interface Store {
  store_id: number
  store_name: string
  store_address: string
  seller_id: number
}

/** One offer of the menu as stored; the shop's quantity, cart line and favourite are joined when it goes out. */
export interface CatalogueGoods {
  dm_goods_id: number
  dm_goods_group_id: number
  goods_id: number
  goods_code: string
  sales_goods_id: number
  goods_name: string
  goods_spec: string
  goods_unit: string
  goods_desc: string
  goods_cover_url: string
  goods_inner_url: string
  goods_external_url: string
  goods_pics: string
  goods_business_url: string
  is_new: number
  is_hot: number
  is_good: number
  is_sale: number
  /** 0: paid on delivery. */
  is_cash_on_delivery: number
  /** 0: designated by headquarters. */
  isDistri: number
  distribution_good_id: number | null
  /** Whole days of shelf life left; absent on goods that do not spoil. */
  expiredDays?: number
  /** Only on goods close to expiry. */
  expired_time?: number
  shop_price: number
  market_price: number
  fixed_price: number
  sales_discount_price: number
  plat_discount_price: number
  start_count: number
  step_count: number
  /** 0 not sellable, 1 capped by max_buy_num, 2 capped by max_buy_num and the seller's stock. */
  sales_control: number
  max_buy_num: number
  seller_stock_count: number
  upDownRacks: number
  isdel: number
  status: number
  seller_id: number
  seller_name: string
  seller_desc: string
  store_id: number | null
  store_name: string
  store_address: string
  store_auth_check: number
  food_weight: number
  food_volume: number
  express_type: number
}

export interface RecommendPoster {
  dm_goods_id: number
  poster_img_file: string
}

export const sellers: readonly Seller[] = [
  { seller_id: 201, seller_name: '上海禾丰食品供应链有限公司', seller_desc: '冷链肉禽、粮油调味一站式供应' },
  { seller_id: 202, seller_name: '鲜达农产品配送中心', seller_desc: '基地直采蔬菜，凌晨分拣当日达' },
  { seller_id: 203, seller_name: '洁美餐饮用品商行', seller_desc: '餐饮一次性用品、清洁用品批发' },
]

export const stores: readonly Store[] = [
  { store_id: 301, store_name: '禾丰闵行冷链仓', store_address: '上海市闵行区春东路508号', seller_id: 201 },
  { store_id: 302, store_name: '禾丰嘉定干货仓', store_address: '上海市嘉定区叶城路1288号', seller_id: 201 },
  {
    store_id: 303,
    store_name: '鲜达浦东蔬菜仓',
    store_address: '上海市浦东新区川沙路5558号',
    seller_id: 202,
  },
  { store_id: 304, store_name: '洁美松江仓', store_address: '上海市松江区九亭大街1111号', seller_id: 203 },
]

/** Group ids the tests and the browser tests refer to. */
export const GROUP = {
  meat: 11,
  kitchenware: 20,
  giftBoxes: 21,
  preSale: 22,
  wholesale: 23,
} as const

export interface GroupSeed {
  id: number
  name: string
  store: number
  /** Fresh or frozen goods carry a shelf life. */
  perishable: boolean
  /** "name|spec|unit|price" or "name|spec|unit|price|start/step"; the group's rule is start 1, step 1 or `rule`. */
  lines: readonly string[]
  rule?: [number, number]
}

export const groupSeeds: readonly GroupSeed[] = [
  {
    id: GROUP.meat,
    name: '肉禽蛋品',
    store: 301,
    perishable: true,
    lines: [
      '鲜猪五花肉|带皮 约2.5kg/条|kg|32.8|2/0.5',
      '鲜牛腩|谷饲 去筋膜|kg|68.5|1/0.1',
      '冷冻鸡翅中|1kg/袋|袋|42',
      '鲜鸡蛋|30枚/盘|盘|18.9',
      '黑猪前腿肉|去皮去骨|kg|36.6|1/0.5',
      '新鲜鸭血|400g/盒|盒|6.5',
      '农家散养土鸡|约1.2kg/只|只|58',
      '羔羊肉卷|500g/卷|卷|39.9',
      '猪肋排|精修 切段|kg|52|1/0.5',
      '去骨鸡腿肉|2kg/袋|袋|36.8',
      '猪里脊|冷鲜|kg|38.8|1/0.5',
      '猪前蹄|切块|kg|29.9|1/0.5',
      '熟制猪大肠|清洗熟制 500g/袋|袋|22',
      '肥牛卷|牛肉含量≥90% 1kg/卷|卷|56',
      '鲜牛百叶|500g/袋|袋|18.5',
      '冷冻鸡胸肉|2.5kg/袋|袋|39',
      '冷冻凤爪|1kg/袋|袋|32',
      '卤鸭脖|500g/袋|袋|26.8',
      '樱桃谷白条鸭|约2kg/只|只|45',
      '咸鸭蛋|20枚/盒|盒|28',
      '松花皮蛋|20枚/盒|盒|24',
      '鹌鹑蛋|500g/盒|盒|12.8',
      '新鲜猪肝|冷鲜|kg|18|1/0.5',
      '猪筒骨|砍段|kg|16.8|1/0.5',
      '牛棒骨|砍段|kg|22|1/0.5',
      '午餐肉罐头|340g×24罐|箱|168',
      '烟熏培根|1kg/包|包|48',
      '鸡肉火腿肠|30g×50支|包|35',
      '川味腊肉|500g/条|条|42',
      '广式腊肠|500g/袋|袋|38.5',
      '冷冻鸡心|1kg/袋|袋|28',
      '冷冻鸭掌|1kg/袋|袋|36',
      '整条牛舌|约1kg/条|条|88',
    ],
  },
  {
    id: 12,
    name: '新鲜蔬菜',
    store: 303,
    perishable: true,
    rule: [1, 0.5],
    lines: [
      '土豆|黄心 大果|kg|3.2',
      '大白菜|整颗|kg|2.4',
      '西红柿|普通番茄|kg|5.6',
      '黄瓜|水果黄瓜|kg|6.2',
      '青椒|薄皮|kg|6.8',
      '红尖椒|二荆条|kg|12',
      '洋葱|紫皮|kg|3.5',
      '胡萝卜|中果|kg|3.8',
      '白萝卜|长白|kg|2.2',
      '茄子|长紫茄|kg|5.5',
      '四季豆|去筋|kg|9.8',
      '西兰花|单颗约400g|kg|8.6',
      '菠菜|净菜|kg|7.2',
      '球生菜|净菜|kg|6.5',
      '小葱|净葱|kg|9',
      '生姜|老姜|kg|12.8',
      '大蒜|紫皮蒜 去皮|kg|14',
      '香菜|带根|kg|16',
      '西芹|净菜|kg|5.2',
      '韭菜|宽叶|kg|8.4',
      '莲藕|九孔粉藕|kg|9.6',
      '铁棍山药|精选|kg|15.8',
      '冬瓜|黑皮|kg|2.6',
      '贝贝南瓜|精选|kg|7.8',
      '甜玉米|2支/袋|袋|6|1/1',
      '金针菇|150g/袋|袋|2.5|1/1',
      '鲜香菇|精选|kg|16.5',
      '杏鲍菇|中号|kg|11',
      '平菇|鲜平菇|kg|8.8',
      '绿豆芽|净菜|kg|3',
      '上海青|净菜|kg|6',
      '娃娃菜|3颗/袋|袋|5.8|1/1',
      '秋葵|精选|kg|18',
      '白玉苦瓜|精选|kg|8.2',
      '线丝瓜|精选|kg|7.6',
      '油麦菜|净菜|kg|6.6',
      '空心菜|净菜|kg|7',
      '圆包菜|净菜|kg|2.8',
    ],
  },
  {
    id: 13,
    name: '米面粮油',
    store: 302,
    perishable: false,
    lines: [
      '东北珍珠米|25kg/袋|袋|138',
      '稻花香大米|10kg/袋|袋|99',
      '茉莉香米|25kg/袋|袋|188',
      '高筋小麦粉|25kg/袋|袋|118',
      '中筋饺子粉|10kg/袋|袋|52',
      '低筋蛋糕粉|1kg/袋|袋|9.8',
      '非转基因大豆油|20L/桶|桶|289',
      '一级菜籽油|5L/桶|桶|76',
      '压榨花生油|5L/桶|桶|128',
      '玉米胚芽油|5L/桶|桶|69.9',
      '葵花籽油|5L/桶|桶|79',
      '食用调和油|20L/桶|桶|238',
      '芝麻香油|1.8L/瓶|瓶|56',
      '精炼猪油|1kg/桶|桶|28',
      '动物黄油|454g/块|块|38',
      '鸡蛋挂面|1kg×10把|箱|58',
      '龙须面|500g×20包|箱|66',
      '鲜切面|2.5kg/袋|袋|15',
      '手工水饺皮|1kg/袋|袋|12',
      '水磨糯米粉|500g×10袋|箱|48',
      '玉米淀粉|25kg/袋|袋|118',
      '土豆淀粉|500g/袋|袋|7.5',
      '红薯粉条|2.5kg/袋|袋|45',
      '桂林米粉|5kg/袋|袋|39',
      '意大利面|500g×20包|箱|158',
      '圆糯米|25kg/袋|袋|168',
      '黄小米|5kg/袋|袋|48',
      '面包糠|1kg/袋|袋|14',
      '生粉|1kg/袋|袋|9',
      '高活性干酵母|500g/包|包|18.8',
    ],
  },
  {
    id: 14,
    name: '水产冻品',
    store: 301,
    perishable: true,
    lines: [
      '冷冻虾仁|1kg/袋 大号|袋|69',
      '冷冻基围虾|1kg/盒|盒|78',
      '巴沙鱼柳|5kg/箱|箱|135',
      '冷冻带鱼段|2.5kg/袋|袋|88',
      '鲜活鲈鱼|约600g/条|kg|36|1/0.5',
      '鲜活草鱼|约2kg/条|kg|18|0.5/0.1',
      '冷冻鱿鱼须|1kg/袋|袋|42',
      '冷冻扇贝肉|500g/袋|袋|32',
      '冷冻蛤蜊肉|500g/袋|袋|19.8',
      '小龙虾尾|250g/盒|盒|38',
      '冷冻鳕鱼块|1kg/袋|袋|98',
      '冰鲜三文鱼|刺身级 约1kg|kg|168|1/0.1',
      '潮汕鱼丸|2.5kg/袋|袋|42',
      '撒尿牛丸|2.5kg/袋|袋|58',
      '鲜虾滑|500g/袋|袋|32',
      '蟹味棒|1kg/袋|袋|24',
      '速冻水饺|猪肉白菜 1kg/袋|袋|22',
      '速冻汤圆|黑芝麻 500g/袋|袋|11.5',
      '速冻包子|鲜肉 30只/袋|袋|36',
      '原味手抓饼|25片/袋|袋|28',
      '冷冻薯条|2.5kg/袋|袋|35',
      '速冻玉米粒|1kg/袋|袋|12',
      '冷冻毛豆|1kg/袋|袋|14',
      '半成品油条|50根/袋|袋|30',
      '三丝春卷|20只/盒|盒|18',
      '冷冻鸡米花|1kg/袋|袋|32',
      '冷冻鸡排|10片/袋|袋|36',
      '冷冻鸭胗|1kg/袋|袋|34',
      '冷冻猪耳|1kg/袋|袋|40',
      '海带结|2.5kg/袋|袋|16',
    ],
  },
  {
    id: 15,
    name: '调味酱料',
    store: 302,
    perishable: false,
    lines: [
      '特级生抽|1.9L/桶|桶|18.9',
      '红烧老抽|1.75L/瓶|瓶|16.5',
      '蚝油|2.27kg/瓶|瓶|32',
      '老陈醋|2.5L/桶|桶|15',
      '白醋|500ml×12瓶|箱|36',
      '料酒|1.75L/桶|桶|12.8',
      '郫县豆瓣酱|1kg/袋|袋|16',
      '牛油火锅底料|500g/袋|袋|22',
      '风味豆豉辣酱|280g×12瓶|箱|118',
      '黄豆酱|1kg/袋|袋|11',
      '甜面酱|1kg/袋|袋|10.5',
      '番茄酱|3kg/桶|桶|28',
      '沙拉酱|1kg/袋|袋|24',
      '鸡精|1kg/袋|袋|29.5',
      '味精|1kg/袋|袋|19.8',
      '精制食盐|400g×40袋|箱|68',
      '白砂糖|25kg/袋|袋|165',
      '单晶冰糖|1kg/袋|袋|12',
      '大红袍花椒|500g/袋|袋|38',
      '二荆条干辣椒|500g/袋|袋|26',
      '八角|500g/袋|袋|28',
      '桂皮|500g/袋|袋|22',
      '香叶|250g/袋|袋|12',
      '孜然粉|500g/袋|袋|26',
      '五香粉|500g/袋|袋|16',
      '白胡椒粉|500g/袋|袋|42',
      '芝麻酱|1kg/瓶|瓶|28',
      '红油辣椒油|1.8L/桶|桶|42',
      '藤椒油|400ml/瓶|瓶|15',
      '鱼露|700ml/瓶|瓶|16',
      '咖喱块|1kg/盒|盒|42',
      '勾芡汁|1.5kg/桶|桶|19',
      '红腐乳|340g×12瓶|箱|96',
      '阳江豆豉|1kg/袋|袋|18',
      '东北酸菜|2.5kg/袋|袋|15',
      '泡椒|2kg/桶|桶|26',
    ],
  },
  {
    id: 16,
    name: '干货杂粮',
    store: 302,
    perishable: false,
    lines: [
      '东北黑木耳|秋耳 500g/袋|袋|38',
      '干花菇|500g/袋|袋|45',
      '腐竹|500g/袋|袋|16',
      '干黄花菜|500g/袋|袋|28',
      '绿豆粉丝|250g×20袋|箱|85',
      '新疆骏枣|1kg/袋|袋|32',
      '宁夏枸杞|500g/袋|袋|36',
      '绿豆|2.5kg/袋|袋|22',
      '红小豆|2.5kg/袋|袋|26',
      '东北黄豆|5kg/袋|袋|30',
      '红皮花生米|5kg/袋|袋|58',
      '白芝麻|1kg/袋|袋|26',
      '核桃仁|500g/袋|袋|42',
      '古田银耳|250g/袋|袋|22',
      '海带干|500g/袋|袋|14',
      '头水紫菜|100g×10包|包|32',
      '淡干虾皮|500g/袋|袋|36',
      '干贝|250g/袋|袋|68',
      '去芯莲子|500g/袋|袋|34',
      '兰州百合干|500g/袋|袋|39',
      '薏米|2.5kg/袋|袋|32',
      '燕麦片|1kg/袋|袋|18',
      '黑米|2.5kg/袋|袋|26',
      '天目笋干|500g/袋|袋|35',
      '绍兴梅干菜|500g/袋|袋|18',
    ],
  },
  {
    id: 17,
    name: '酒水饮料',
    store: 302,
    perishable: false,
    lines: [
      '饮用纯净水|550ml×24瓶|箱|24',
      '天然矿泉水|550ml×24瓶|箱|32',
      '可乐型汽水|330ml×24罐|箱|52',
      '柠檬味汽水|330ml×24罐|箱|48',
      '橙味汽水|330ml×24罐|箱|46',
      '冰红茶|500ml×15瓶|箱|45',
      '茉莉绿茶|500ml×15瓶|箱|45',
      '凉茶|310ml×24罐|箱|68',
      '椰汁|245ml×24罐|箱|86',
      '酸梅汤|1.5L×6瓶|箱|48',
      '全脂纯牛奶|250ml×24盒|箱|62',
      '原味酸奶|200g×12瓶|箱|54',
      '原味豆奶|250ml×16盒|箱|38',
      '苏打水|350ml×24瓶|箱|58',
      '运动饮料|600ml×15瓶|箱|72',
      '清爽啤酒|500ml×12罐|箱|48',
      '精酿白啤|330ml×24瓶|箱|168',
      '五年花雕酒|500ml×12瓶|箱|96',
      '甜酒酿|400g×12罐|箱|60',
      '浓香型白酒|42度 500ml×6瓶|箱|288',
      '干红葡萄酒|750ml×6瓶|箱|360',
      '鲜榨橙汁|1L×12瓶|箱|98',
      '乳酸菌饮料|100ml×40瓶|箱|52',
      '即饮咖啡|268ml×15瓶|箱|78',
      '食用冰块|5kg/袋|袋|12',
    ],
  },
  {
    id: 18,
    name: '一次性用品',
    store: 304,
    perishable: false,
    lines: [
      '一次性筷子|独立包装 500双/包|包|35|5/5',
      '圆形餐盒|750ml×300套|箱|138',
      '加厚打包袋|100只/扎|扎|12|10/5',
      '一次性纸杯|250ml×1000只|箱|98',
      '独立包装吸管|500支/包|包|15',
      'PE一次性手套|100只/盒|盒|6.5',
      '一次性口罩|50只/盒|盒|12',
      '保鲜膜|30cm×500m|卷|28',
      '锡纸|30cm×10m|卷|9.8',
      '抽取式餐巾纸|100抽×48包|箱|72',
      '卷纸|12卷/提|提|26',
      '厨房用纸|2卷/提|提|12',
      '一次性汤碗|500ml×500只|箱|108',
      '一次性勺子|1000支/箱|箱|68',
      '独立包装牙签|1000支/盒|盒|12',
      '一次性桌布|1.2m×1.8m 50张|包|36',
      '外卖保温袋|30个/包|包|45',
      '大号垃圾袋|50只/卷|卷|8.5',
      '奶茶杯|500ml×1000只|箱|180',
      '杯盖|90口径 1000只|箱|60',
      '烘焙油纸|30cm×5m|卷|8',
      '中号保鲜袋|200只/卷|卷|9.5',
      '一次性围裙|100只/包|包|18',
      '奶茶封口膜|3000张/卷|卷|55',
      '餐具四件套|200套/箱|箱|96',
      '独立包装湿巾|200片/盒|盒|28',
      '方形打包盒|1000ml×150套|箱|86',
      '白色台布|100张/包|包|42',
      '烧烤竹签|30cm 1000支/包|包|18',
      '一次性纸碗|1000ml×300只|箱|125',
    ],
  },
  {
    id: 19,
    name: '清洁用品',
    store: 304,
    perishable: false,
    lines: [
      '洗洁精|5kg/桶|桶|25',
      '洗手液|500ml/瓶|瓶|12',
      '84消毒液|5kg/桶|桶|22',
      '洗衣粉|5kg/袋|袋|36',
      '重油污清洁剂|4L/桶|桶|48',
      '玻璃清洁剂|500ml/瓶|瓶|9.9',
      '地板清洁剂|2kg/桶|桶|19.8',
      '钢丝球|10个/包|包|8',
      '百洁布|10片/包|包|9',
      '平板拖把|1把|把|35',
      '扫把套装|1套|套|28',
      '超细纤维抹布|10条/包|包|15',
      '加厚橡胶手套|中号|双|6.8',
      '带盖垃圾桶|60L|个|58',
      '洁厕液|500g×2瓶|组|14',
      '除味剂|500ml/瓶|瓶|18',
      '不锈钢清洁膏|500g/瓶|瓶|22',
      '管道疏通剂|500g/瓶|瓶|16',
      '75%酒精消毒液|500ml/瓶|瓶|12.5',
      '洗碗机专用洗涤剂|20kg/桶|桶|168',
    ],
  },
  {
    id: GROUP.kitchenware,
    name: '厨房用具',
    store: 304,
    perishable: false,
    lines: [
      '不锈钢汤锅|32cm|个|168',
      '铸铁炒锅|38cm|个|198',
      '不锈钢切片刀|1把|把|45',
      '实木砧板|40cm×30cm|块|68',
      '不锈钢漏勺|大号|个|18',
      '长柄汤勺|不锈钢|把|15',
      '保鲜盒|5L×6个|套|96',
      '不锈钢盆|40cm|个|42',
      '塑料量杯|1L|个|8',
      '电子台秤|30kg|台|128',
    ],
  },
  {
    id: GROUP.giftBoxes,
    name: '节日礼盒',
    store: 302,
    perishable: false,
    lines: ['鲜肉粽子礼盒|8只装|盒|88', '广式月饼礼盒|6只装|盒|128', '每日坚果礼盒|1.5kg|盒|158'],
  },
  { id: GROUP.preSale, name: '新品预售', store: 302, perishable: false, lines: [] },
]

/** The long group at the dry store: every maker offers every product by the case. */
export const wholesale = {
  id: GROUP.wholesale,
  name: '整箱批发',
  store: 302,
  unit: '箱',
  /** Written before a product's case size in the goods' size line. */
  byTheCase: '整箱',
} as const

export const makers: readonly string[] = [
  '禾丰',
  '谷源',
  '鲜达',
  '川厨',
  '金穗',
  '田园',
  '粤香',
  '北国',
  '江南',
  '滇味',
  '湘厨',
  '鲁膳',
  '晋源',
  '闽海',
  '徽韵',
  '秦川',
  '蒙原',
  '天山',
  '岭南',
  '苏禾',
]
/** A product, its case and the price the makers' prices lie around. */
export const wholesaleProducts: readonly [string, string, number][] = [
  ['东北大米', '25kg×2袋', 270],
  ['小麦粉', '25kg×2袋', 230],
  ['大豆油', '5L×4桶', 260],
  ['菜籽油', '5L×4桶', 290],
  ['花生油', '5L×4桶', 480],
  ['生抽', '1.9L×6桶', 108],
  ['老抽', '1.75L×6瓶', 96],
  ['蚝油', '2.27kg×6瓶', 186],
  ['陈醋', '2.5L×6桶', 86],
  ['料酒', '1.75L×6桶', 72],
  ['豆瓣酱', '1kg×10袋', 150],
  ['火锅底料', '500g×20袋', 420],
  ['鸡精', '1kg×10袋', 280],
  ['食盐', '400g×40袋', 66],
  ['白砂糖', '1kg×20袋', 150],
  ['淀粉', '500g×20袋', 140],
  ['粉丝', '250g×20袋', 82],
  ['挂面', '1kg×10把', 56],
  ['米粉', '5kg×4袋', 150],
  ['意面', '500g×20包', 155],
  ['速冻水饺', '1kg×10袋', 210],
  ['速冻汤圆', '500g×20袋', 220],
  ['速冻包子', '30只×6袋', 205],
  ['手抓饼', '25片×8袋', 215],
  ['冷冻薯条', '2.5kg×4袋', 135],
  ['鸡翅中', '1kg×10袋', 410],
  ['鸡胸肉', '2.5kg×4袋', 150],
  ['鸡腿肉', '2kg×5袋', 178],
  ['凤爪', '1kg×10袋', 312],
  ['肥牛卷', '1kg×10卷', 545],
  ['羊肉卷', '500g×20卷', 780],
  ['虾仁', '1kg×10袋', 680],
  ['鱼丸', '2.5kg×4袋', 162],
  ['牛肉丸', '2.5kg×4袋', 226],
  ['蟹味棒', '1kg×10袋', 232],
  ['午餐肉', '340g×24罐', 165],
  ['火腿肠', '30g×50支×10包', 340],
  ['腊肠', '500g×20袋', 750],
  ['培根', '1kg×10包', 470],
  ['纯净水', '550ml×24瓶', 23],
  ['矿泉水', '550ml×24瓶', 31],
  ['汽水', '330ml×24罐', 47],
  ['冰红茶', '500ml×15瓶', 44],
  ['凉茶', '310ml×24罐', 66],
  ['椰汁', '245ml×24罐', 84],
  ['纯牛奶', '250ml×24盒', 60],
  ['豆奶', '250ml×16盒', 37],
  ['啤酒', '500ml×12罐', 46],
  ['黄酒', '500ml×12瓶', 94],
  ['白酒', '500ml×6瓶', 280],
  ['餐盒', '750ml×300套', 135],
  ['打包袋', '100只×20扎', 230],
  ['纸杯', '250ml×1000只', 96],
  ['吸管', '500支×10包', 145],
  ['手套', '100只×20盒', 125],
  ['保鲜膜', '30cm×500m×6卷', 165],
  ['锡纸', '30cm×10m×20卷', 190],
  ['餐巾纸', '100抽×48包', 70],
  ['卷纸', '12卷×6提', 150],
  ['厨房纸', '2卷×12提', 140],
  ['汤碗', '500ml×500只', 105],
  ['勺子', '1000支', 66],
  ['牙签', '1000支×10盒', 115],
  ['垃圾袋', '50只×20卷', 165],
  ['奶茶杯', '500ml×1000只', 176],
  ['杯盖', '1000只', 58],
  ['保鲜袋', '200只×20卷', 185],
  ['湿巾', '200片×10盒', 270],
  ['竹签', '1000支×10包', 175],
  ['纸碗', '1000ml×300只', 122],
  ['洗洁精', '5kg×4桶', 96],
  ['洗手液', '500ml×12瓶', 140],
  ['消毒液', '5kg×4桶', 85],
  ['洗衣粉', '5kg×4袋', 140],
  ['油污净', '4L×4桶', 188],
  ['钢丝球', '10个×20包', 150],
  ['百洁布', '10片×20包', 170],
  ['抹布', '10条×20包', 290],
  ['橡胶手套', '中号×100双', 640],
  ['酒精', '500ml×20瓶', 240],
  ['黑木耳', '500g×20袋', 740],
  ['香菇干', '500g×20袋', 880],
  ['腐竹', '500g×20袋', 310],
  ['红枣', '1kg×10袋', 310],
  ['枸杞', '500g×20袋', 700],
  ['绿豆', '2.5kg×8袋', 170],
  ['黄豆', '5kg×4袋', 116],
  ['花生米', '5kg×4袋', 226],
  ['芝麻', '1kg×10袋', 250],
  ['紫菜', '100g×10包×10', 310],
  ['虾皮', '500g×20袋', 700],
  ['莲子', '500g×20袋', 660],
  ['薏米', '2.5kg×8袋', 250],
  ['燕麦片', '1kg×10袋', 175],
  ['笋干', '500g×20袋', 690],
  ['咖喱块', '1kg×10盒', 410],
  ['番茄酱', '3kg×4桶', 108],
  ['沙拉酱', '1kg×12袋', 280],
  ['芝麻酱', '1kg×12瓶', 330],
  ['辣椒油', '1.8L×6桶', 245],
]

// The first page of the first group shows every rule and state the list knows, one row each.
export const showcase: Readonly<Record<number, Partial<CatalogueGoods>>> = {
  // start 2, step 0.5, stock 120
  0: { sales_control: 2, max_buy_num: 60, seller_stock_count: 120, upDownRacks: 1, isdel: 0, status: 1 },
  // start 1, step 0.1, capped at 20
  1: { sales_control: 1, max_buy_num: 20, upDownRacks: 1, isdel: 0, status: 1 },
  // capped at 3
  2: { sales_control: 1, max_buy_num: 3, upDownRacks: 1, isdel: 0, status: 1 },
  // sold out
  3: { sales_control: 2, max_buy_num: 999, seller_stock_count: 0, upDownRacks: 1, isdel: 0, status: 1 },
  // off the shelf
  4: { sales_control: 2, seller_stock_count: 300, upDownRacks: 0, isdel: 0, status: 1 },
  5: { sales_control: 2, seller_stock_count: 500, upDownRacks: 1, isdel: 0, status: 1, is_new: 1, is_hot: 1 },
  // no warehouse: no controls
  6: { store_id: null, store_name: '', store_address: '', sales_control: 2, upDownRacks: 1 },
  // not sellable
  7: { sales_control: 0, upDownRacks: 1, isdel: 0, status: 1 },
  // greyed plus that still adds
  8: { sales_control: 2, seller_stock_count: 200, upDownRacks: 1, isdel: 0, status: 0 },
  // removed from the menu
  9: { sales_control: 2, seller_stock_count: 200, upDownRacks: 1, isdel: 1, status: 1 },
}

/** The goods of the recommended posters, in their order (the posters' pictures are numbered from 1). */
export const posterGoods: readonly number[] = [10001, 10059, 50001]

/** Favourites a shop has at the start: shop id -> dm_goods_id list. */
export const favouriteSeed: Readonly<Record<number, readonly number[]>> = {
  1001: [10006, 10035],
  // 25 over every state a favourites row can show: greyed (10009), no warehouse (10007), off the shelf and
  // paid on delivery (10005), not sellable (10008), sold out (10004), deleted yet orderable (10010), capped at
  // 3 (10003), paid on delivery (10044), and plain ones.
  1003: [
    10009, 10007, 10005, 10008, 10004, 10010, 10003, 10044, 10011, 10013, 10014, 10016, 10017, 10019, 10020,
    10022, 10023, 10024, 10025, 10027, 10028, 10029, 10030, 10032, 10033,
  ],
}

/**
 * Carts at the start: shop id -> [dm_goods_id, quantity], in the order the lines were added. Shop 1001's
 * cart shows every state a line can be in: headquarters lines (one in a warehouse without delivery rule),
 * near-expiry and expired lines, off shelf, sold out, not sellable, a greyed line, one above what may be
 * bought, favourites, and the rules 2/0.5 and 0.5/0.1. The other shops start empty.
 */
export const cartSeed: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  1001: [
    // 上海禾丰: cold store 301
    [10001, 4], // 2/0.5, near expiry
    [10002, 2.5], // 1/0.1, capped at 20
    [10003, 5], // capped at 3: above what may be bought
    [10004, 2], // sold out
    [10005, 3], // off the shelf
    [10006, 6], // a favourite
    [10008, 2], // not sellable, near expiry
    [10009, 3], // headquarters, greyed (status 0)
    [10026, 2], // headquarters, expired
    [10011, 2.5],
    [10014, 4],
    [10107, 1.2], // 0.5/0.1
    [10102, 2], // expired
    // 上海禾丰: dry store 302
    [10077, 5], // headquarters
    [10073, 3],
    [10078, 2],
    [10087, 10],
    [10096, 4],
    // 鲜达: store 303, paid on delivery
    [10034, 10],
    [10035, 5], // sold out, near expiry, a favourite
    [10036, 6.5],
    [10042, 3], // near expiry
    [10043, 4], // headquarters
    [10045, 2], // expired
    [10047, 2], // off the shelf
    [10058, 3], // not sellable
    [10037, 8], // capped at 20
    // 洁美: store 304, which has no delivery rule
    [10230, 10], // headquarters
    [10218, 20], // 5/5
    [10225, 3],
    [10236, 2], // greyed (status 0)
  ],
}
