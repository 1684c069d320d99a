/**
 * The platform's privacy-protection agreement as one plain text with its own line
 * breaks and indents: a title line, an introduction, part one (definitions) and part
 * two (the privacy policy in numbered sections).
 */
import { collectAndUse, manage, minors, protectAndKeep, shareAndDisclose, updates } from './privacy'
import { AGREEMENTS_DATED, APP_NAME, type AgreementSection } from './types'

const INDENT = '\u3000\u3000'
const NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

const definitions: string[] = [
  `1. ${APP_NAME}、我们：指岚柚商城系统的手机客户端${APP_NAME}及其运营方。`,
  `2. 您、用户：指注册、登录或使用${APP_NAME}的自然人。`,
  '3. 商家：指在平台上开设店铺、向您出售商品或提供服务的经营者。',
  '4. 个人信息：指以电子或者其他方式记录的与已识别或者可识别的自然人有关的各种信息，不包括匿名化处理后的信息。',
  '5. 敏感个人信息：指一旦泄露或者非法使用，容易导致自然人的人格尊严受到侵害或者人身、财产安全受到危害的个人信息，包括身份证号码、行踪轨迹、金融账户等。',
  '6. 设备：指您用来使用我们服务的手机等终端。',
  '7. 匿名化：指个人信息经过处理无法识别特定自然人且不能复原的过程。',
  '8. 删除：指在实现日常业务功能所涉及的系统中去除个人信息，使其保持不可被检索、访问的状态。',
]

function section(n: number, s: AgreementSection): string {
  return [`${NUMBERS[n]}、${s.heading}`, ...s.paragraphs.map((p) => INDENT + p)].join('\n')
}

export const privacyProtectionText: string = [
  `${APP_NAME}隐私保护协议`,
  AGREEMENTS_DATED,
  '',
  INDENT +
    `欢迎您使用${APP_NAME}。为了说明我们如何收集、使用、保存、共享和保护您的个人信息，以及您如何管理这些信息，我们制定了本协议。本协议分为两部分：第一部分是本协议中用语的定义，第二部分是隐私政策。请您在使用我们的服务前仔细阅读。`,
  '',
  '第一部分　定义',
  ...definitions.map((d) => INDENT + d),
  '',
  '第二部分　隐私政策',
  [collectAndUse, shareAndDisclose, protectAndKeep, manage, minors, updates].map((s, i) => section(i, s)).join('\n\n'),
  '',
  INDENT + `如您对本协议有任何疑问，可以通过${APP_NAME}“我的”中的“联系客服”或“意见反馈”与我们联系。`,
].join('\n')
