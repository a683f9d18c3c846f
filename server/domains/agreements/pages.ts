// The platform's public agreements, each a title and its paragraphs, and the
// short page that shows one.

export interface Agreement {
  /**
   * Appears twice in the page, as the document title and as the heading.
   */
  title: string
  /**
   * Each entry becomes one paragraph element, in this order. The text goes into the HTML as it
   * stands, so a literal < or & has to be written as an entity.
   */
  paragraphs: string[]
}

/**
 * The keys are the ids in the page addresses, and they have gaps. The type accepts any string as a
 * key, so whoever looks up an id must check that the entry exists. 14 is the shipper's user
 * agreement and 16 the carrier's.
 */
export const AGREEMENTS: Record<string, Agreement> = {
  '1': {
    title: 'Drovik订金担保协议',
    paragraphs: [
      '司机接单时支付的订金由平台代为保管，用于保障货主与司机双方按约履行运输。',
      '订单完成后，订金按约定退还司机；因一方违约取消订单的，订金按平台规则处理。',
    ],
  },
  '3': {
    title: '技术服务协议',
    paragraphs: [
      '平台为货主与司机提供货源信息发布、撮合及订单管理等技术服务。',
      '司机成交订单时按订单金额向平台支付技术服务费，费用在支付订金时一并收取。',
    ],
  },
  '6': {
    title: '用户注销协议',
    paragraphs: [
      '注销账户后，您的账户信息、认证资料及历史记录将被删除且无法恢复。',
      '请在注销前处理完未完成的订单，并提取账户中的全部余额。',
    ],
  },
  '8': {
    title: '隐私政策',
    paragraphs: [
      '我们仅在提供服务所必需的范围内收集您的手机号、身份认证信息、车辆信息和位置信息。',
      '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    ],
  },
  '10': {
    title: '货物运输协议',
    paragraphs: [
      '货主应如实填写货物名称、重量、体积及装卸地址，司机应按约定时间装货并安全送达。',
      '运输途中货物发生损失的，由责任方依法承担赔偿责任。',
    ],
  },
  '14': {
    title: '用户协议（货主）',
    paragraphs: [
      '货主注册并使用平台发布货源，即表示同意本协议及平台的各项规则。',
      '货主应保证所发布货源信息真实有效，并按约定向司机支付运费。',
    ],
  },
  '16': {
    title: '用户协议（司机）',
    paragraphs: [
      '司机注册并使用平台承接货源，即表示同意本协议及平台的各项规则。',
      '司机应保证车辆及证件真实有效，并按约定完成运输。',
    ],
  },
}

export function agreementPage(a: Agreement): string {
  const body = a.paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  // The doctype follows the opening backtick directly, so no blank line comes before it. The
  // charset tag tells the browser how to read the Chinese text.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${a.title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:18px;text-align:center}</style>
</head>
<body>
<h1>${a.title}</h1>
${body}
</body>
</html>
`
}
