/*
 * Follows an evaluator's role to everything that depends on it: the side, the tag dictionary, the
 * texts, the info card and the field names of the saved body. The remaining tests feed the helpers
 * damaged or partial data, where the rule is an empty text or list and no exception. Tag ids may
 * be numbers or texts, and the cases mix both on purpose.
 */
import { describe, expect, it } from 'vitest'
import {
  evaluationBody,
  evaluationSide,
  getDictValues,
  infoCard,
  reviewTagsOf,
  sideTexts,
  tagType,
  toggledTags,
  type EvaluationSide,
} from './evaluationSide'

/**
 * The stop lists are JSON texts, the form in which an order carries them. The card takes just the
 * first stop's `name`; the address and coordinates must not turn up in the route.
 */
const ROUTE = {
  zhdzDetail: JSON.stringify([{ name: '湖南省/株洲市/芦淞区', address: '株洲火车站', lat: 27.8, lng: 113.1 }]),
  xhdzDetail: JSON.stringify([{ name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1, lng: 113.3 }]),
}

describe('the side by the evaluator\'s role', () => {
  // Roles come as numbers, texts or nothing at all, and an empty or undefined role counts as 0.
  // The last column is the name on the info card: the shipper stays masked to the carrier side,
  // while the shipper side sees the first character of the carrier's name with 师傅.
  it.each<[unknown, EvaluationSide, string, string, string]>([
    [0, 'cz', 'Good_Review_On_Owner', '货主', '***'],
    ['0', 'cz', 'Good_Review_On_Owner', '货主', '***'],
    ['', 'cz', 'Good_Review_On_Owner', '货主', '***'],
    [undefined, 'cz', 'Good_Review_On_Owner', '货主', '***'],
    [4, 'cz', 'Good_Review_On_Owner', '货主', '***'],
    ['4', 'cz', 'Good_Review_On_Owner', '货主', '***'],
    ['1', 'hz', 'Good_Review_On_Driver', '司机', '李师傅'],
    [2, 'hz', 'Good_Review_On_Driver', '司机', '李师傅'],
    ['3', 'hz', 'Good_Review_On_Driver', '司机', '李师傅'],
  ])('role %j writes %s, chooses %s, speaks of the %s and names %s', (role, side, goodType, party, name) => {
    expect(evaluationSide(role)).toBe(side)
    expect(tagType(side, 'good')).toBe(goodType)
    expect(sideTexts(side).hint).toBe(`您的好评或建议，就是${party}努力的动力，动动手指，帮助他们做的更好吧！`)
    expect(infoCard({ ...ROUTE, driverZsmc: '李建国', hwmc: '水泥' }, side)).toEqual({ route: '湖南省/株洲市/芦淞区-广东省/广州市/天河区', name, goods: '水泥' })
    const body = evaluationBody(side, { id: '28001', text: '', score: 3, tags: ['501', 502], photo: 'a.jpg' })
    // The side is the prefix of the keys, so for `hz` the body holds `hzpj`, `hzpf`, `hzpjbq` and
    // `hzft`. An empty text is still sent, and the tags 501 and 502 are joined into one text
    // whatever their types.
    expect(body).toEqual({ ddbhId: '28001', [`${side}pj`]: '', [`${side}pf`]: 3, [`${side}pjbq`]: '501,502', [`${side}ft`]: 'a.jpg' })
  })

  it('gives each side its rule line and each level its own dictionary', () => {
    expect(sideTexts('cz').rule).toBe('您的真实评价将帮助司机筛选好货主')
    expect(sideTexts('hz').rule).toBe('您的真实评价将帮助广大货主筛选好司机')
    expect([tagType('cz', 'normal'), tagType('cz', 'bad'), tagType('hz', 'normal'), tagType('hz', 'bad')]).toEqual([
      'Mid_Review_On_Owner',
      'Bad_Review_On_Owner',
      'Mid_Review_On_Driver',
      'Bad_Review_On_Driver',
    ])
  })

  it('sends no photo field without a photo', () => {
    expect(evaluationBody('hz', { id: 7, text: '好', score: 5, tags: [101] })).toEqual({ ddbhId: 7, hzpj: '好', hzpf: 5, hzpjbq: '101' })
  })
})

describe('the info card', () => {
  // The hyphen stays even when an end is empty, so '-' alone is the route of an order without
  // stops. Truncated JSON and JSON that holds no list both count as having no stops.
  it.each([
    ['no loading stops', { xhdzDetail: ROUTE.xhdzDetail }, '-广东省/广州市/天河区'],
    ['an unreadable loading list', { zhdzDetail: '[{"name":', xhdzDetail: ROUTE.xhdzDetail }, '-广东省/广州市/天河区'],
    ['a loading list that is no list', { zhdzDetail: '{"name":"x"}', xhdzDetail: ROUTE.xhdzDetail }, '-广东省/广州市/天河区'],
    ['no unloading stops', { zhdzDetail: ROUTE.zhdzDetail }, '湖南省/株洲市/芦淞区-'],
    ['no stops at all', {}, '-'],
  ])('with %s reads the route line %j', (_, order, route) => {
    expect(infoCard(order, 'cz').route).toBe(route)
  })

  // 𠀋 takes two UTF-16 units, so indexing the string would cut it in half; splitting by code
  // points keeps it whole. A blank name gives an empty text, not a bare 师傅.
  it.each([
    ['no carrier name', {}, ''],
    ['a blank name', { driverZsmc: '  ' }, ''],
    ['a name starting with a character outside the basic plane', { driverZsmc: '𠀋先生' }, '𠀋师傅'],
  ])('names the carrier from %s as %j, and an order without goods has an empty goods text', (_, order, name) => {
    expect(infoCard(order, 'hz')).toMatchObject({ name, goods: '' })
  })
})

describe('the tag dictionaries', () => {
  // Ids restart at 100 for each list: 服务热情, second in its list, gets 101, and 压车严重, first in
  // another, gets 100 again.
  const items = (...names: string[]) => names.map((dictName, i) => ({ id: 100 + i, dictCode: String(i), dictName }))
  const keyed = { Good_Review_On_Driver: items('准时到达', '服务热情'), Bad_Review_On_Owner: items('压车严重') }
  const grouped = [
    { dictType: 'Good_Review_On_Driver', dictData: items('准时到达', '服务热情') },
    { dictType: 'Bad_Review_On_Owner', dictData: items('压车严重') },
  ]

  // Both reply shapes carry the same items, so one set of expectations serves both. Types absent
  // from the reply must still give a list, since the form reads the current level's tags without a
  // check.
  it.each([
    ['a record keyed by type', keyed],
    ['a list of groups', grouped],
  ])('reads %s, a missing type as an empty list', (_, data) => {
    const tags = reviewTagsOf(data)
    expect(tags.driver.good).toEqual([
      { label: '准时到达', id: 100 },
      { label: '服务热情', id: 101 },
    ])
    expect(tags.shipper.bad).toEqual([{ label: '压车严重', id: 100 }])
    expect(tags.driver.normal).toEqual([])
    expect(tags.shipper.good).toEqual([])
  })

  it.each([
    ['no data', null],
    ['a text', 'Good_Review_On_Driver'],
    ['items that are no list', { Good_Review_On_Driver: { id: 1 } }],
    ['a group without items', [{ dictType: 'Good_Review_On_Driver' }]],
  ])('gives empty lists for %s', (_, data) => {
    expect(getDictValues(data, 'Good_Review_On_Driver')).toEqual([])
  })

  it('leaves out entries that are no records or have no id', () => {
    // The entry with a name but no id is left out because a tag is chosen and sent by its id. The
    // id '7' stays a text and is not converted.
    expect(getDictValues({ Good_Review_On_Driver: [null, 'x', { dictName: '无编号' }, { id: '7', dictName: '好沟通' }] }, 'Good_Review_On_Driver')).toEqual([
      { label: '好沟通', id: '7' },
    ])
  })
})

describe('choosing tags', () => {
  it('appends a new tag, removes a chosen one, and keeps the order chosen', () => {
    // Step by step: [403], [403, 401], [403, 401, 405]; then the text '401' matches the number 401
    // and removes it, leaving [403, 405]. Choosing 401 again puts it at the end, not back in its
    // old place.
    let chosen = toggledTags([], 403)
    chosen = toggledTags(chosen, 401)
    chosen = toggledTags(chosen, 405)
    chosen = toggledTags(chosen, '401')
    chosen = toggledTags(chosen, 401)
    expect(chosen).toEqual([403, 405, 401])
  })
})
