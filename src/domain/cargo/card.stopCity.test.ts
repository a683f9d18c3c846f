import { describe, expect, it } from 'vitest'
import { stopCity } from './card'

describe('stopCity', () => {
  it.each([
    ['湖南省/长沙市/雨花区/五一广场-解放西路1号', '长沙市'],
    ['湖南省/长沙市/岳麓区/', '长沙市'],
    // a municipality's city segment
    ['北京市/市辖区/东城区/故宫博物院-景山前街4号', '北京市'],
    ['上海市/市辖区/', '上海市'],
    // a province's own path without a city
    ['湖南省/', ''],
    ['湖南省', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows %j', (stop, city) => {
    expect(stopCity(stop)).toBe(city)
  })
})
