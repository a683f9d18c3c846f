// The identity that the recognition stand-in reads from a member's ID-card
// photos, whatever the photo shows: the member's own name and number when
// its record holds a valid pair, else one made up for the member and the
// same every time (a holder between 25 and 54 years old). Numbers carry a
// valid check digit; dates are eight digits.

import type { Member } from '../member/types'

/** The weights and check characters of an 18-character ID number (ISO 7064 MOD 11-2). */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

export function checkDigit(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK[sum % 11]
}

/** Whether the text is an 18-character ID number with a valid check digit. */
export function isIdNumber(text: string): boolean {
  return /^[1-9]\d{16}[\dX]$/.test(text) && checkDigit(text.slice(0, 17)) === text[17]
}

interface Region {
  code: string
  address: string
  authority: string
}

const REGIONS: readonly Region[] = [
  { code: '430102', address: '湖南省长沙市芙蓉区', authority: '长沙市公安局芙蓉分局' },
  { code: '430103', address: '湖南省长沙市天心区', authority: '长沙市公安局天心分局' },
  { code: '430104', address: '湖南省长沙市岳麓区', authority: '长沙市公安局岳麓分局' },
  { code: '430105', address: '湖南省长沙市开福区', authority: '长沙市公安局开福分局' },
  { code: '430111', address: '湖南省长沙市雨花区', authority: '长沙市公安局雨花分局' },
  { code: '430203', address: '湖南省株洲市芦淞区', authority: '株洲市公安局芦淞分局' },
  { code: '430302', address: '湖南省湘潭市雨湖区', authority: '湘潭市公安局雨湖分局' },
  { code: '420115', address: '湖北省武汉市江夏区', authority: '武汉市公安局江夏分局' },
  { code: '360122', address: '江西省南昌市新建区', authority: '南昌市公安局新建分局' },
  { code: '440106', address: '广东省广州市天河区', authority: '广州市公安局天河分局' },
]

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'
const GIVEN = ['建国', '志强', '海涛', '俊杰', '伟', '磊', '文军', '国平', '晓东', '春生', '红梅', '丽娟', '建华', '德明', '永刚', '少华']
const STREETS = ['人民路', '建设路', '解放路', '中山路', '朝阳街', '新华街', '迎宾大道', '长青路']

/** A whole number from the text, the same for the same text. */
function hashOf(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193)
  return h >>> 0
}

export interface Identity {
  name: string
  sex: '男' | '女'
  nation: string
  /** "YYYYMMDD" */
  birth: string
  address: string
  number: string
  authority: string
  /** "YYYYMMDD" */
  issued: string
  expires: string
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Issued `yearsAgo` (at least 1) years before `year` on the birthday, valid 10 years for a holder under 26 at the time, else 20. */
function validity(birth: string, year: number, yearsAgo: number): Pick<Identity, 'issued' | 'expires'> {
  const issuedYear = year - yearsAgo
  const years = issuedYear - Number(birth.slice(0, 4)) < 26 ? 10 : 20
  const day = birth.slice(4)
  return { issued: `${issuedYear}${day}`, expires: `${issuedYear + years}${day}` }
}

/** The member's identity as the recognition reads it in the year `year`. */
export function identityOf(member: Member, year: number): Identity {
  const h = hashOf(member.id)
  const onRecord = isIdNumber(member.sfzbh) && /^[\u4e00-\u9fa5·]{2,30}$/.test(member.zsmc)
  const number = onRecord ? member.sfzbh : madeUpNumber(h, year)
  const region = REGIONS.find((r) => r.code === number.slice(0, 6)) ?? REGIONS[h % REGIONS.length]
  const birth = number.slice(6, 14)
  const expiresOnRecord = onRecord && /^\d{4}-\d{2}-\d{2}$/.test(member.sfzyxq) ? member.sfzyxq.replace(/-/g, '') : ''
  return {
    name: onRecord ? member.zsmc : SURNAMES[h % SURNAMES.length] + GIVEN[(h >>> 8) % GIVEN.length],
    sex: Number(number[16]) % 2 === 1 ? '男' : '女',
    nation: '汉',
    birth,
    address: `${region.address}${STREETS[(h >>> 12) % STREETS.length]}${(h % 300) + 1}号`,
    number,
    authority: region.authority,
    ...(expiresOnRecord
      ? { issued: `${Number(expiresOnRecord.slice(0, 4)) - 20}${expiresOnRecord.slice(4)}`, expires: expiresOnRecord }
      : validity(birth, year, ((h >>> 4) % 9) + 1)),
  }
}

function madeUpNumber(h: number, year: number): string {
  const region = REGIONS[h % REGIONS.length]
  const age = 25 + ((h >>> 3) % 30)
  const birth = `${year - age}${pad(((h >>> 7) % 12) + 1)}${pad(((h >>> 11) % 28) + 1)}`
  const first17 = `${region.code}${birth}${pad((h >>> 16) % 1000, 3)}`
  return first17 + checkDigit(first17)
}

/** The recognised fields of a side under their Chinese names, each {words}. */
export function recognisedFields(identity: Identity, side: 'front' | 'back'): Record<string, { words: string }> {
  const fields: Record<string, string> =
    side === 'front'
      ? { 姓名: identity.name, 性别: identity.sex, 民族: identity.nation, 出生: identity.birth, 住址: identity.address, 公民身份号码: identity.number }
      : { 签发机关: identity.authority, 签发日期: identity.issued, 失效日期: identity.expires }
  return Object.fromEntries(Object.entries(fields).map(([k, words]) => [k, { words }]))
}
