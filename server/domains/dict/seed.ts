// Seed dictionaries of the freight domain: goods names, packing ways, vehicle
// lengths and types, the hand-over ways of less-than-truckload cargo and the
// evaluation tags. Items are numbered within their dictionary in the order
// they were added; `sort` is their order for "asc".
//
// Ids and codes agree with the seed records: cargo carry the codes (cc '9.6',
// cx 'GL', bzfs '1'), vehicles and members' defaults the ids (length '9',
// type '3').

import { LONG_GOODS_NAME } from './long-texts'

/** One dictionary item as the server keeps it. */
export interface DictEntry {
  id: string
  dictType: string
  dictCode: string
  dictName: string
  dictLabel: string
  dictValue: string
  sort: number
}

/** Vehicle length and type of the seed carrier: ids of items of the Trucklong and Trucktype dictionaries. */
export const SEED_TRUCK_LENGTH_ID = '9'
export const SEED_TRUCK_TYPE_ID = '3'

type Row = readonly [id: number, code: string, name: string, sort?: number, label?: string]

function entries(dictType: string, rows: readonly Row[]): DictEntry[] {
  return rows.map(([id, code, name, sort = id, label = '']) => ({
    id: String(id),
    dictType,
    dictCode: code,
    dictName: name,
    dictLabel: label,
    dictValue: '',
    sort,
  }))
}

/**
 * Vehicle lengths in metres, shortest first. The first sixteen were numbered
 * in this order; 1.4 m came later, so it has the last id but sorts first.
 */
const LENGTHS = ['1.4', '1.8', '2.7', '3.3', '3.8', '4.2', '5.2', '6.8', '7.6', '9.6', '12', '13', '13.7', '15', '16', '16.5', '17.5']

function lengthRows(): Row[] {
  return LENGTHS.map((m, i): Row => [i === 0 ? LENGTHS.length : i, m, `${m}米`, i + 1, m])
}

const TRUCK_TYPES: readonly Row[] = [
  [1, 'PB', '平板'],
  [2, 'XS', '厢式'],
  [3, 'GL', '高栏'],
  [4, 'ZL', '中栏'],
  [5, 'GDB', '高低板'],
  [6, 'FY', '飞翼'],
  [7, 'LC', '冷藏'],
  [8, 'BW', '保温'],
  [9, 'ZX', '自卸'],
  [10, 'PT', '爬梯'],
  [11, 'JZX', '集装箱'],
  [12, 'GS', '罐式'],
  [13, 'MBC', '面包车'],
  [14, 'WXP', '危险品'],
]

/**
 * Packing ways. The posting form offers only 吨包, 散装, 袋装, 托盘 and
 * 其他; the others are kept for older cargo.
 */
const PACKING: readonly Row[] = [
  [1, '0', '袋装'],
  [2, '1', '散装'],
  [3, '2', '托盘'],
  [4, '4', '纸箱'],
  [5, '5', '木箱'],
  [6, '9', '其他'],
  [7, '3', '吨包'],
  [8, '6', '桶装'],
  [9, '7', '捆扎'],
  [10, '8', '裸装'],
]

const TAKE_WAYS: readonly Row[] = [
  [1, '1', '上门取货'],
  [2, '2', '自送网点'],
]

const SEND_WAYS: readonly Row[] = [
  [1, '1', '送货上门'],
  [2, '2', '网点自提'],
]

/**
 * Evaluation tags, numbered by hundreds per dictionary so that tag ids of
 * different levels never meet in one evaluation.
 */
const REVIEW_TAGS: Readonly<Record<string, readonly string[]>> = {
  Good_Review_On_Driver: ['准时到达', '服务热情', '货物完好', '车况良好', '沟通顺畅', '装卸专业'],
  Mid_Review_On_Driver: ['稍有延误', '沟通一般', '车辆一般', '服务一般'],
  Bad_Review_On_Driver: ['迟到严重', '态度恶劣', '货物损坏', '临时加价', '联系不上'],
  Good_Review_On_Owner: ['付款及时', '货物如实', '装卸快速', '好沟通', '信息准确'],
  Mid_Review_On_Owner: ['等待较久', '信息有出入', '沟通一般'],
  Bad_Review_On_Owner: ['压车严重', '货物不符', '拖欠运费', '态度恶劣', '临时取消'],
}

function reviewEntries(): DictEntry[] {
  return Object.entries(REVIEW_TAGS).flatMap(([type, names], t) =>
    entries(
      type,
      names.map((name, i): Row => [(t + 1) * 100 + i + 1, String(i + 1), name]),
    ),
  )
}

/** Goods names as shippers post them, grouped by trade. */
const GOODS_GROUPS: readonly (readonly string[])[] = [
  // steel and metals
  ['钢材', '钢筋', '螺纹钢', '线材', '钢板', '钢管', '角钢', '槽钢', '工字钢', 'H型钢', '镀锌板', '不锈钢板', '钢卷', '彩钢板',
    '钢结构件', '废钢', '生铁', '铁矿石', '铝锭', '铝型材', '铝板', '铜材', '铜线', '铸件', '锻件', '五金配件', '标准件', '螺丝螺母',
    '紧固件', '钢丝绳', '焊材'],
  // building materials
  ['建材', '瓷砖', '水泥', '砂石', '河沙', '碎石', '石子', '石材', '大理石', '花岗岩', '红砖', '空心砖', '加气砖', '混凝土预制件', '管桩',
    '石膏板', '石膏粉', '腻子粉', '涂料', '油漆', '防水卷材', '保温材料', '岩棉', '玻璃', '钢化玻璃', '门窗', '铝合金门窗', '木门',
    '卫浴洁具', '木地板', '板材', '胶合板', '密度板', '木材', '原木', '木方', '竹材', 'PVC管', 'PE管', '水泥管', '沥青', '石灰',
    '建筑模板', '脚手架', '装饰材料', '墙纸', '吊顶材料'],
  // furniture and home
  ['家具', '办公家具', '沙发', '床垫', '实木床', '衣柜', '橱柜', '桌椅', '红木家具', '灯具', '窗帘布艺', '家纺', '地毯'],
  // appliances and electronics
  ['家电', '冰箱', '洗衣机', '空调', '电视机', '小家电', '厨房电器', '热水器', '电脑', '电脑配件', '手机', '电子产品', '电子元器件',
    '显示屏', '服务器', '通讯设备', '光缆', '电线电缆', '电池', '锂电池', '蓄电池', '光伏板', '开关插座', '电表'],
  // machines and vehicles
  ['机械设备', '工程机械', '挖掘机', '装载机', '叉车', '农机', '拖拉机', '收割机', '机床', '数控机床', '电机', '发电机组', '变压器',
    '配电柜', '空压机', '水泵', '阀门', '管件', '轴承', '齿轮', '减速机', '液压件', '模具', '设备配件', '汽车配件', '轮胎', '发动机',
    '摩托车', '电动车', '自行车', '二手车'],
  // food and drink
  ['食品', '饮料', '矿泉水', '啤酒', '白酒', '葡萄酒', '牛奶', '乳制品', '方便面', '休闲食品', '糖果', '饼干', '罐头', '调味品', '酱油',
    '食用油', '大米', '面粉', '杂粮', '玉米', '小麦', '大豆', '稻谷', '花生', '茶叶', '咖啡豆', '冻品', '冷冻肉', '速冻食品', '海鲜',
    '水产品', '鲜肉', '禽蛋', '鸡蛋', '蔬菜', '水果', '苹果', '柑橘', '香蕉', '西瓜', '土豆', '辣椒', '生姜', '大蒜', '菌菇', '干货',
    '中药材'],
  // farming
  ['化肥', '复合肥', '有机肥', '尿素', '农药', '种子', '饲料', '鱼饲料', '猪饲料', '草料', '秸秆', '苗木', '花卉', '盆栽', '草皮',
    '活禽', '生猪', '活牛', '活羊'],
  // chemicals and fibres
  ['化工原料', '塑料颗粒', '塑料制品', '橡胶', '橡胶制品', '树脂', '纯碱', '工业盐', '氧化铝', '钛白粉', '胶水', '油墨', '润滑油',
    '玻璃纤维', '碳纤维', '化纤', '纺织原料', '棉花', '棉纱', '布料', '皮革', '纸浆'],
  // paper and packaging
  ['纸张', '纸箱', '纸板', '包装材料', '编织袋', '塑料袋', '泡沫箱', '木托盘', '废纸', '书籍', '印刷品', '办公用品', '文具'],
  // daily goods
  ['日用百货', '日化用品', '洗涤用品', '洗衣粉', '纸巾', '卫生纸', '化妆品', '服装', '鞋帽', '箱包', '纺织品', '床上用品', '玩具',
    '体育用品', '健身器材', '乐器', '工艺品', '礼品', '陶瓷制品', '玻璃制品', '厨具', '餐具', '塑料桶', '母婴用品', '宠物用品',
    '医疗器械', '药品', '口罩', '劳保用品'],
  // minerals and fuel
  ['煤炭', '焦炭', '兰炭', '矿石', '矿粉', '锰矿', '铝土矿', '石英砂', '膨润土', '高岭土', '滑石粉', '石灰石', '白云石', '萤石',
    '生物质颗粒', '木炭'],
  // recycling
  ['废旧物资', '废塑料', '废铜', '废铝', '废旧电器', '建筑垃圾', '渣土'],
  // general freight
  ['快递包裹', '零担货物', '搬家物品', '行李', '展会物品', '集装箱', '空托盘', '设备'],
  // goods named with their grade, added later
  ['棉纱（含棉100%）'],
  // the long-text records' goods name, 72 letters and digits
  [LONG_GOODS_NAME],
]

function goodsEntries(): DictEntry[] {
  return entries(
    'Billinfo',
    GOODS_GROUPS.flat().map((name, i): Row => [i + 1, `HW${String(i + 1).padStart(4, '0')}`, name]),
  )
}

/** Every seed dictionary item. Every call builds fresh objects. */
export function dictSeed(): DictEntry[] {
  return [
    ...goodsEntries(),
    ...entries('Billpack', PACKING),
    ...entries('Trucklong', lengthRows()),
    ...entries('Trucktype', TRUCK_TYPES),
    ...entries('Taketype', TAKE_WAYS),
    ...entries('Sendtype', SEND_WAYS),
    ...reviewEntries(),
  ]
}
