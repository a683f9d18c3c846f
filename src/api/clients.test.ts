import type { AlipayRefund, CargoPosting, WeChatPayOrder, WeChatRefund, dvOrderExcept, dvOrderLoadingRecord } from './records'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { provide } from '@/host/registry'
import { createFakeNetwork, type FakeNetwork, type HttpMethod } from '@/host/network'
import { createFakeFeedback, type FakeFeedback } from '@/host/feedback'
import { createMemoryStorage } from '@/host/storage'
import * as myRequestApi from './myRequestApi'
import * as loginApi from './loginApi'
import * as profileApi from './profileApi'
import * as commonApi from './commonApi'
import * as cargoApi from './cargoApi'

vi.mock('@/host/navigation', () => ({ navigation: { reLaunch: vi.fn(async () => true) } }))
vi.mock('@/config', () => ({
  config: { baseUrl: { dev: 'https://a.example' }, baseUrl1: { dev: 'https://b.example' } },
}))

const modules = { myRequestApi, loginApi, profileApi, commonApi, cargoApi }
type ModuleName = keyof typeof modules

/**
 * M: myRequest with the mask, M-: myRequest without it, B: bodyRequest,
 * U: uploadRequest, raw: the request outside the wrappers.
 */
type Wrapper = 'M' | 'M-' | 'B' | 'U' | 'raw'

/** module, function, call, method, path with its query, wrapper, JSON body sent */
type Row = [ModuleName, string, () => Promise<unknown>, HttpMethod, string, Wrapper, unknown?]

const e = encodeURIComponent
const page = { pageNum: 1, pageSize: 10 }
const M = myRequestApi
const L = loginApi
const P = profileApi
const C = commonApi
const G = cargoApi

const table: Row[] = [
  // myRequestApi
  ['myRequestApi', 'changePhone', () => M.changePhone('1234', '13900000000'), 'POST', '/drovik/api/dvMember/changePhone?smsCode=1234&newPhoneNumber=13900000000', 'M', {}],
  ['myRequestApi', 'closeAccount', () => M.closeAccount('5678'), 'DELETE', '/drovik/api/dvMember/closeAccount?smsCode=5678', 'M', {}],
  ['myRequestApi', 'getUserInfo', () => M.getUserInfo(), 'GET', '/drovik/api/dvMember/getByToken', 'M'],
  ['myRequestApi', 'getUserInfo', () => M.getUserInfo({ isFhr: '0' }), 'GET', '/drovik/api/dvMember/getByToken?isFhr=0', 'M'],
  ['myRequestApi', 'putbecomeMaker', () => M.putbecomeMaker(), 'PUT', '/drovik/api/dvMember/becomeStarRequest', 'M', {}],
  ['myRequestApi', 'getInvitedList', () => M.getInvitedList(page), 'GET', '/drovik/api/dvMember/invitedList?pageNum=1&pageSize=10', 'M'],
  ['myRequestApi', 'userSearch', () => M.userSearch({ keyword: '张', ...page }), 'GET', `/drovik/api/dvMember/userSearch?keyword=${e('张')}&pageNum=1&pageSize=10`, 'M'],
  ['myRequestApi', 'promotionApi', () => M.promotionApi({ userType: 0, phone: '13800000009' }), 'POST', '/drovik/api/dvMember/directPromotion', 'M', { userType: 0, phone: '13800000009' }],
  ['myRequestApi', 'getBankCard', () => M.getBankCard(), 'GET', '/drovik/api/dvBankCard', 'M'],
  ['myRequestApi', 'postBankCard', () => M.postBankCard({ skyh: '工商银行', skzh: '6222', smsCode: '1', phoneNumber: '138' }), 'POST', '/drovik/api/dvBankCard', 'M', { skyh: '工商银行', skzh: '6222', smsCode: '1', phoneNumber: '138' }],
  ['myRequestApi', 'createCashRequest', () => M.createCashRequest({ je: 10.5, lx: 0 }), 'POST', '/drovik/api/dvCash/createCashRequest', 'M', { je: 10.5, lx: 0 }],
  ['myRequestApi', 'getCashRecordList', () => M.getCashRecordList({ pageNum: 2, pageSize: 10 }), 'GET', '/drovik/api/dvCash/list?pageNum=2&pageSize=10', 'M'],
  ['myRequestApi', 'checkIn', () => M.checkIn(), 'POST', '/drovik/api/dvAward/checkin', 'M', {}],
  ['myRequestApi', 'dvOrderCargo', () => M.dvOrderCargo({ ...page, zt: 'd,a', qryType: 0 }), 'GET', '/drovik/api/dvOrderCargo/list?pageNum=1&pageSize=10&zt=d%2Ca&qryType=0&showOnlyDriverChosenOrderFlag=1&showSubOrderFlag=1', 'M-'],
  ['myRequestApi', 'dvOrderCargo', () => M.dvOrderCargo({ ...page, zt: '3,4,5,6,b,c,7,8,9,d', qryType: 1, showOnlyDriverChosenOrderFlag: 1, showSubOrderFlag: 0 }), 'GET', '/drovik/api/dvOrderCargo/list?pageNum=1&pageSize=10&zt=3%2C4%2C5%2C6%2Cb%2Cc%2C7%2C8%2C9%2Cd&qryType=1&showOnlyDriverChosenOrderFlag=0&showSubOrderFlag=1', 'M-'],
  ['myRequestApi', 'dvOrderCargoDetail', () => M.dvOrderCargoDetail(42), 'GET', '/drovik/api/dvOrderCargo/42', 'M'],
  ['myRequestApi', 'changeState', () => M.changeState({ id: '42', qsdtp: 'r.jpg', zt: 'c' }), 'PUT', '/drovik/api/dvOrderCargo', 'M', { id: '42', qsdtp: 'r.jpg', zt: 'c' }],
  ['myRequestApi', 'submitProtocol', () => M.submitProtocol({ orderId: '42', xybz: '' }), 'POST', '/drovik/api/dvOrderCargo/submitProtocol', 'M', { orderId: '42', xybz: '' }],
  ['myRequestApi', 'getListByOrder', () => M.getListByOrder('42'), 'GET', '/drovik/api/dvOrderState/getListByOrder/42', 'M'],
  ['myRequestApi', 'createExcept', () => M.createExcept({ ddbhId: '42', zt: '退费' } as dvOrderExcept), 'POST', '/drovik/api/dvOrderExcept', 'M', { ddbhId: '42', zt: '退费' }],
  ['myRequestApi', 'refundsTrade', () => M.refundsTrade({ cancelStatus: '0', out_trade_no: '42' } as WeChatRefund), 'POST', '/drovik/api/pay/refundsTrade', 'M', { cancelStatus: '0', out_trade_no: '42' }],
  ['myRequestApi', 'refundsTradeZfb', () => M.refundsTradeZfb({ outTradeNo: '42', refundAmount: 150 } as AlipayRefund, '1'), 'POST', '/drovik/api/zfb/refundsTrade?cancelStatus=1', 'M', { outTradeNo: '42', refundAmount: 150 }],
  ['myRequestApi', 'getPeiZai', () => M.getPeiZai('42'), 'GET', '/drovik/api/dvOrderLoadingRecord/infoByOrderId/42', 'M'],
  ['myRequestApi', 'createPeiZai', () => M.createPeiZai({ ddbhId: '42', cph: '浙A1' } as dvOrderLoadingRecord), 'POST', '/drovik/api/dvOrderLoadingRecord', 'M', { ddbhId: '42', cph: '浙A1' }],
  ['myRequestApi', 'updatePeiZai', () => M.updatePeiZai({ id: 5, ddbhId: '42' } as dvOrderLoadingRecord), 'PUT', '/drovik/api/dvOrderLoadingRecord', 'M', { id: 5, ddbhId: '42' }],
  ['myRequestApi', 'getTrajectory', () => M.getTrajectory({ vclN: '浙A12345', vco: 2, qryBtm: '2024-07-01 08:00:00', qryEtm: '2024-07-01 18:00:00' }), 'POST', `/drovik/api/other/trans-path?vclN=${e('浙')}A12345&vco=2&qryBtm=2024-07-01%2008%3A00%3A00&qryEtm=2024-07-01%2018%3A00%3A00`, 'M', {}],
  ['myRequestApi', 'getLocation', () => M.getLocation('浙A12345_2'), 'POST', `/drovik/api/other/trans-node?vnos=${e('浙')}A12345_2`, 'M', {}],
  ['myRequestApi', 'saveComment', () => M.saveComment({ ddbhId: '42', czpf: 5 }), 'POST', '/drovik/api/dvOrderEvaluate/saveComment', 'M', { ddbhId: '42', czpf: 5 }],
  ['myRequestApi', 'getMyAppraise', () => M.getMyAppraise(), 'GET', '/drovik/api/dvOrderEvaluate/infoByToken', 'M'],
  ['myRequestApi', 'getAppraiseList', () => M.getAppraiseList({ commentState: 1 }), 'GET', '/drovik/api/dvOrderEvaluate/listByToken?commentState=1', 'M'],
  ['myRequestApi', 'getTruckList', () => M.getTruckList(page), 'GET', '/drovik/api/dvTruck/list?pageNum=1&pageSize=10', 'M'],
  ['myRequestApi', 'postTruck', () => M.postTruck({ cph: '浙A1' }), 'POST', '/drovik/api/dvTruck', 'M', { cph: '浙A1' }],
  ['myRequestApi', 'putTruck', () => M.putTruck({ id: 3, defaultFlag: 1 }), 'PUT', '/drovik/api/dvTruck', 'M', { id: 3, defaultFlag: 1 }],
  ['myRequestApi', 'getLineList', () => M.getLineList(page), 'GET', '/drovik/api/dvLine/list?pageNum=1&pageSize=10', 'M'],
  ['myRequestApi', 'getDictByTypeListWithOrder', () => M.getDictByTypeListWithOrder({ orderType: 'asc', dictTypeList: ['Sendtype', 'Taketype'] }), 'GET', '/base/api/sys/dict/getDictByTypeListWithOrder?orderType=asc&dictTypeList=Sendtype%2CTaketype', 'M'],

  // loginApi
  ['loginApi', 'sendSmsCode', () => L.sendSmsCode('13800000001'), 'GET', '/base/api/register/sendMessage?phone=13800000001', 'raw'],
  ['loginApi', 'loginuser', () => L.loginuser({ phone: '13800000001', smsCode: '1234', cid: 'c1', newVersionFlag: '1' }), 'POST', '/drovik/api/dvMember/phone/login', 'B', { phone: '13800000001', smsCode: '1234', cid: 'c1', newVersionFlag: '1' }],
  ['loginApi', 'updateUserInfo', () => L.updateUserInfo({ id: 7, zclx: '0', upperYqm: '' }), 'PUT', '/drovik/api/dvMember', 'B', { id: 7, zclx: '0', upperYqm: '' }],

  // profileApi
  ['profileApi', 'getUserInfo', () => P.getUserInfo(), 'GET', '/drovik/api/dvMember/getByToken', 'B'],
  ['profileApi', 'updateUserInfo', () => P.updateUserInfo({ id: 7, zsmc: '张三', zt: '1' }), 'PUT', '/drovik/api/dvMember', 'B', { id: 7, zsmc: '张三', zt: '1' }],
  ['profileApi', 'getCommissionDetail', () => P.getCommissionDetail(page), 'GET', '/drovik/api/dvKickback/list?pageNum=1&pageSize=10', 'B'],
  ['profileApi', 'getUserBasicMessage', () => P.getUserBasicMessage(), 'GET', '/drovik/api/dvMessage/getUserBasicMessage', 'B'],
  ['profileApi', 'getUserMessage', () => P.getUserMessage('sys tem', { ...page, showMoreData: false }), 'GET', '/drovik/api/dvMessage/getUserMessage?type=sys%20tem&pageNum=1&pageSize=10&showMoreData=false', 'B'],

  // commonApi
  ['commonApi', 'getNewToken', () => C.getNewToken(), 'GET', '/drovik/api/dvMember/refreshToken', 'B'],
  ['commonApi', 'getoptionData', () => C.getoptionData({ dictType: 'Billpack', orderType: '' }), 'GET', '/base/api/sys/dict/getDictByTypeWithOrder?dictType=Billpack&orderType=', 'B'],
  ['commonApi', 'getTtsNew', () => C.getTtsNew(), 'POST', '/drovik/api/dvBroadcastLog/broadcast', 'B', {}],

  // cargoApi
  ['cargoApi', 'AdddvOrderCargo', () => G.AdddvOrderCargo({ hwmc: '钢材' } as CargoPosting), 'POST', '/drovik/api/dvOrderCargo', 'B', { hwmc: '钢材' }],
  ['cargoApi', 'updvOrderCargo', () => G.updvOrderCargo({ id: '42', saveRoute: 1 }), 'PUT', '/drovik/api/dvOrderCargo', 'B', { id: '42', saveRoute: 1 }],
  ['cargoApi', 'projectApplyList', () => G.projectApplyList({ ...page, zt: '1', qryType: 0 }), 'GET', '/drovik/api/dvOrderCargo/list?pageNum=1&pageSize=10&zt=1&qryType=0', 'B'],
  ['cargoApi', 'getCargoDynamic', () => G.getCargoDynamic({ pageSize: 20, pageNum: 1, ddbhId: '42' }), 'GET', '/drovik/api/dvOrderViewHistory/extendList?pageSize=20&pageNum=1&ddbhId=42', 'B'],
  ['cargoApi', 'getCommonSendAddress', () => G.getCommonSendAddress({ recentNum: 3, commonNum: 7 }), 'GET', '/drovik/api/dvOrderCargo/commonSendAdd?recentNum=3&commonNum=7', 'B'],
  ['cargoApi', 'getCommonReceiveAddress', () => G.getCommonReceiveAddress({ recentNum: 3, commonNum: 7 }), 'GET', '/drovik/api/dvOrderCargo/commonReceiveAdd?recentNum=3&commonNum=7', 'B'],
  ['cargoApi', 'hotCargo', () => G.hotCargo(), 'GET', '/drovik/api/dvOrderCargo/hotCargo', 'B'],
  ['cargoApi', 'calculateFare', () => G.calculateFare({ gls: 12.5, cc: '4.2米,6.8米' }), 'GET', `/drovik/api/dvFare/calculateFare?gls=12.5&cc=4.2${e('米')}%2C6.8${e('米')}`, 'B'],
  ['cargoApi', 'distanceMore', () => G.distanceMore({ distance1: '120.1,30.2', distance2: '121.4,31.2', distance3: '118.8,32' }), 'POST', '/drovik/api/other/distanceMore', 'B', { distance1: '120.1,30.2', distance2: '121.4,31.2', distance3: '118.8,32' }],
  ['cargoApi', 'getPageListByOrder', () => G.getPageListByOrder({ ...page, orderId: '42' }), 'GET', '/drovik/api/dvOrderDriver/getPageListByOrder?pageNum=1&pageSize=10&orderId=42', 'B'],
  ['cargoApi', 'admit', () => G.admit({ orderDriverId: 9, orderId: '42' }), 'POST', '/drovik/api/dvOrderCargo/admit', 'B', { orderDriverId: 9, orderId: '42' }],
  ['cargoApi', 'unAdmit', () => G.unAdmit({ orderDriverId: 9, orderId: '42' }), 'POST', '/drovik/api/dvOrderCargo/unAdmit', 'B', { orderDriverId: 9, orderId: '42' }],
  ['cargoApi', 'grab', () => G.grab({ ddbhId: '42', jdrId: '7', bj: 1500.5, cjdw: '吨' }), 'POST', '/drovik/api/dvOrderCargo/grab', 'B', { ddbhId: '42', jdrId: '7', bj: 1500.5, cjdw: '吨' }],
  ['cargoApi', 'cancelOffer', () => G.cancelOffer({ ddbhId: '42', jdrId: '7' }), 'POST', '/drovik/api/dvOrderDriver/cancelOffer?ddbhId=42&jdrId=7', 'B', { ddbhId: '42', jdrId: '7' }],
  ['cargoApi', 'offerPageList', () => G.offerPageList({ pageNum: 1, pageSize: 100 }), 'GET', '/drovik/api/dvOrderCargo/offerPageList?pageNum=1&pageSize=100', 'B'],
  ['cargoApi', 'pageListNoToken', () => G.pageListNoToken({ ...page, cfd: '浙江省/杭州市', cc: '1,2' }), 'GET', `/drovik/api/dvOrderCargo/pageListNoToken?pageNum=1&pageSize=10&cfd=${e('浙江省/杭州市')}&cc=1%2C2`, 'B'],
  ['cargoApi', 'projectApplyDetail', () => G.projectApplyDetail({ zt: '', id: '42', driverId: '7', longitude: 120.1, latitude: 30.2 }), 'GET', '/drovik/api/dvOrderCargo/getDetailByDriver?zt=&id=42&driverId=7&longitude=120.1&latitude=30.2', 'B'],
  ['cargoApi', 'getGroupCntByXzqh', () => G.getGroupCntByXzqh({ xzqh: '浙江省/杭州市' }), 'GET', `/drovik/api/dvOrderCargo/getGroupCntByXzqh?xzqh=${e('浙江省')}%2F${e('杭州市')}`, 'B'],
  ['cargoApi', 'getCoin', () => G.getCoin(), 'POST', '/drovik/api/dvAward/browseCargo', 'B', {}],
  ['cargoApi', 'savePhoneCall', () => G.savePhoneCall({ driverId: '7', ddbhId: '42' }), 'PUT', '/drovik/api/dvOrderCallHistory/createOrUpdate', 'B', { driverId: '7', ddbhId: '42' }],
  ['cargoApi', 'dvLine', () => G.dvLine('7'), 'GET', '/drovik/api/dvLine/getListByDriverId/7', 'B'],
  ['cargoApi', 'postdvLine', () => G.postdvLine('POST', { cfd: '浙江省', mdd: '上海市' }), 'POST', '/drovik/api/dvLine', 'B', { cfd: '浙江省', mdd: '上海市' }],
  ['cargoApi', 'postdvLine', () => G.postdvLine('PUT', { id: 3, cfd: '浙江省' }), 'PUT', '/drovik/api/dvLine', 'B', { id: 3, cfd: '浙江省' }],
  ['cargoApi', 'deletedvLine', () => G.deletedvLine(7), 'DELETE', '/drovik/api/dvLine/7', 'B', undefined],
  ['cargoApi', 'listForFhr', () => G.listForFhr({ ...page, cc: '', cx: '', cfd: '浙江省', mdd: '' }), 'GET', `/drovik/api/dvLine/listForFhr?pageNum=1&pageSize=10&cc=&cx=&cfd=${e('浙江省')}&mdd=`, 'B'],
  ['cargoApi', 'getWeChatPay', () => G.getWeChatPay({ description: '抢单', amount: { total: 10000, currency: 'CNY' }, out_trade_no: '42' } as WeChatPayOrder), 'POST', '/drovik/api/pay/weChatPay', 'B', { description: '抢单', amount: { total: 10000, currency: 'CNY' }, out_trade_no: '42' }],
  ['cargoApi', 'transactions', () => G.transactions({ outTradeNo: '42' }), 'GET', '/drovik/api/pay/transactions?outTradeNo=42', 'B'],
  ['cargoApi', 'closeTrade', () => G.closeTrade({ outTradeNo: '42', type: '1' }), 'GET', '/drovik/api/pay/closeTrade?outTradeNo=42&type=1', 'B'],
  ['cargoApi', 'getAliPay', () => G.getAliPay({ outTradeNo: '42', subject: '出价', totalAmount: 100 }, '7', '0'), 'POST', '/drovik/api/zfb/getOrderStr?userId=7&type=0', 'B', { outTradeNo: '42', subject: '出价', totalAmount: 100 }],
  ['cargoApi', 'transactionsZfb', () => G.transactionsZfb('42'), 'GET', '/drovik/api/zfb/query?outTradeNo=42', 'B'],
  ['cargoApi', 'closeTradeZfb', () => G.closeTradeZfb({ outTradeNo: '42', type: '0' }), 'GET', '/drovik/api/zfb/closeTrade?outTradeNo=42&type=0', 'B'],
  ['cargoApi', 'getPrjSelect', () => G.getPrjSelect({ level: '3' }), 'GET', '/base/api/sysRegion/getByLevel?level=3', 'B'],
  ['cargoApi', 'getNextByCodeList', () => G.getNextByCodeList({ code: '' }), 'GET', '/base/api/sysRegion/getNextByCode?code=', 'B'],
  ['cargoApi', 'getPageListByType', () => G.getPageListByType('螺丝&螺母'), 'GET', `/base/api/sys/dict/getDictPageListByType?dictType=Billinfo&pageNum=1&pageSize=10000&orderType=asc&dictName=${e('螺丝')}%26${e('螺母')}`, 'B'],
  ['cargoApi', 'getTts', () => G.getTts({ text: '您已关闭语音' }), 'POST', `/drovik/api/other/tts?text=${e('您已关闭语音')}`, 'B', {}],
  ['cargoApi', 'uploadFile', () => G.uploadFile('blob:local/1'), 'POST', '/drovik/api/file/upload', 'U', { file: '', printWater: 0 }],
]

let net: FakeNetwork
let fb: FakeFeedback

beforeEach(() => {
  net = provide('network', createFakeNetwork())
  fb = provide('feedback', createFakeFeedback())
  provide('storage', createMemoryStorage({ token: 'tk', userid: 7 }))
})

const ENVELOPE = { code: 200, msg: '操作成功', data: { ok: 1 } }
const UPLOAD_TEXT = '{"code":200,"data":{"newFileName":"2024/a.jpg"}}'

describe('client functions', () => {
  it.each(table)('%s.%s', async (_module, _name, call, method, url, wrapper, body) => {
    net.on(method, url.split('?')[0], { data: wrapper === 'U' ? UPLOAD_TEXT : ENVELOPE })
    const res = await call()

    expect(net.calls).toHaveLength(1)
    const sent = net.calls[0]
    const base = wrapper === 'M' || wrapper === 'M-' || wrapper === 'U' ? 'https://a.example' : 'https://b.example'
    expect(sent.method).toBe(method)
    expect(sent.url).toBe(base + url)
    expect(sent.body).toEqual(method === 'GET' ? undefined : body)

    switch (wrapper) {
      case 'M':
      case 'M-':
        expect(sent.kind).toBe('request')
        expect(sent.timeout).toBeUndefined()
        expect(sent.headers.Authorization).toBe('Bearer tk')
        expect(fb.loadingShows).toBe(wrapper === 'M' ? 1 : 0)
        expect(res).toMatchObject({ statusCode: 200, data: ENVELOPE })
        break
      case 'B':
        expect(sent.kind).toBe('request')
        expect(sent.timeout).toBe(10000)
        expect(sent.headers.Authorization).toBe('Bearer tk')
        expect(fb.loadingShows).toBe(0)
        expect(res).toEqual(ENVELOPE)
        break
      case 'U':
        expect(sent).toMatchObject({ kind: 'upload', name: 'file', filePath: 'blob:local/1', timeout: 10000 })
        expect(sent.headers.Authorization).toBe('Bearer tk')
        expect(res).toMatchObject({ statusCode: 200, data: UPLOAD_TEXT })
        break
      case 'raw':
        expect(sent.kind).toBe('request')
        expect(sent.headers).not.toHaveProperty('Authorization')
        // the app-wide request time-out, none of its own
        expect(sent.timeout).toBeUndefined()
        expect(fb.loadingShows).toBe(0)
        expect(res).toEqual([null, { statusCode: 200, data: ENVELOPE }])
        break
    }
  })

  it.each(Object.keys(modules) as ModuleName[])('the table holds every function of %s and nothing else', (name) => {
    const exported = Object.entries(modules[name])
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k)
    const listed = new Set(table.filter((r) => r[0] === name).map((r) => r[1]))
    expect(exported.sort()).toEqual([...listed].sort())
  })
})

describe('sendSmsCode', () => {
  it('hands back a pair without response when no reply came, and shows nothing', async () => {
    net.on('GET', '/base/api/register/sendMessage', 'timeout')
    const result = await loginApi.sendSmsCode('13800000001')
    expect(result).toHaveLength(1)
    expect(result[0]).toMatchObject({ ok: false, reason: 'timeout' })
    expect(result[1]).toBeUndefined()
    expect(fb.toasts).toEqual([])
  })

  it('is fulfilled with the envelope of a refusal, 401 included, without signing out', async () => {
    net.on('GET', '/base/api/register/sendMessage', { statusCode: 500, data: { code: 500, msg: '发送过于频繁' } })
    expect(await loginApi.sendSmsCode('138 0000')).toEqual([null, { statusCode: 500, data: { code: 500, msg: '发送过于频繁' } }])
    expect(net.lastCall()!.url).toBe('https://b.example/base/api/register/sendMessage?phone=138%200000')

    net.on('GET', '/base/api/register/sendMessage', { data: { code: 401 } })
    expect((await loginApi.sendSmsCode('1'))[1]?.data.code).toBe(401)
  })
})

describe('getTtsNew', () => {
  it('resolves the envelope with code 200 and an empty data record when nothing is new', async () => {
    net.on('POST', '/drovik/api/dvBroadcastLog/broadcast', { data: { code: 200, msg: '操作成功', data: {} } })
    expect(await commonApi.getTtsNew()).toEqual({ code: 200, msg: '操作成功', data: {} })
    expect(fb.toasts).toEqual([])
  })
})

describe('the two getUserInfo functions', () => {
  it('myRequestApi rejects a failure code after its toast; profileApi hands the envelope over silently', async () => {
    net.on('GET', '/drovik/api/dvMember/getByToken', { data: { code: 500, msg: '会员不存在' } })
    await expect(myRequestApi.getUserInfo()).rejects.toMatchObject({ data: { code: 500 } })
    expect(fb.toastTexts()).toEqual(['会员不存在'])
    expect(await profileApi.getUserInfo()).toEqual({ code: 500, msg: '会员不存在' })
    expect(fb.toastTexts()).toEqual(['会员不存在'])
  })
})
