// Stand-ins for the company's user agreement, privacy policy and legal terms, so the app's links open real pages.
import type { SimPage } from '../types'
import { escapeHtml } from '../values'

/**
 * Inserted into two of the texts below when the module loads, and read again by render for the
 * page footer, so one edit here changes the name in all of these places.
 */
const COMPANY = '岚沃金融租赁股份有限公司'

/**
 * The sections appear on the page in array order, each pair becoming one heading and one
 * paragraph.
 */
interface LegalText {
  title: string
  sections: Array<[heading: string, text: string]>
}

/**
 * Keyed by the last part of the address, extension included, so a new entry is served without
 * touching the handler below. The strings are plain text: render escapes them, so markup written
 * here would not act as markup.
 */
const texts: Record<string, LegalText> = {
  'agreement.html': {
    title: 'Tavlora 用户协议',
    sections: [
      ['一、协议的范围', `本协议是您与${COMPANY}（以下简称“本公司”）之间就使用 Tavlora 移动应用及相关服务所订立的协议。`],
      [
        '二、账号注册与使用',
        '您应使用本人实名手机号注册账号，并妥善保管登录密码和短信验证码，因保管不善造成的损失由您自行承担。',
      ],
      [
        '三、业务办理',
        '您通过本应用提交的融资租赁方案、报价和签约信息，以本公司业务系统记录为准；合同的成立与生效以双方签署的书面或电子合同为准。',
      ],
      ['四、服务的变更与中止', '本公司可根据业务需要升级、变更或中止部分服务，并将通过应用内消息提前告知。'],
      [
        '五、争议解决',
        '本协议适用中华人民共和国法律。因本协议产生的争议，双方协商解决；协商不成的，提交本公司住所地有管辖权的人民法院诉讼解决。',
      ],
    ],
  },
  'privacy.html': {
    title: 'Tavlora 隐私政策',
    sections: [
      [
        '一、我们收集的信息',
        '为提供登录、客户绑定和业务办理服务，我们会收集您的手机号、姓名、证件信息、设备标识及您主动上传的资料。',
      ],
      ['二、信息的使用', '您的信息仅用于身份核验、融资租赁业务办理、风险控制及依法必须履行的报送义务。'],
      ['三、信息的共享', '除法律法规规定或经您同意外，我们不会向第三方提供您的个人信息。'],
      ['四、信息的保存与保护', '我们采取加密传输、访问控制等措施保护您的信息，并在实现处理目的所必需的期限内保存。'],
      ['五、您的权利', '您可以在“设置”中查阅、更正您的信息，或申请注销账号；如有疑问，请拨打客服电话 021-6888 1234。'],
    ],
  },
  'legal-terms.html': {
    title: '法律声明',
    sections: [
      ['一、权利归属', `本应用的内容、标识与软件的知识产权归${COMPANY}所有。`],
      ['二、信息说明', '本应用展示的试算结果仅供参考，实际租金与费用以正式合同为准。'],
      ['三、责任限制', '因网络、设备等非本公司原因导致的服务中断或数据延迟，本公司不承担责任。'],
    ],
  },
}

function render(t: LegalText): string {
  // The join with an empty string matters, since an array put straight into the template would
  // show a comma between sections.
  const sections = t.sections.map(([h, p]) => `<h2>${escapeHtml(h)}</h2><p>${escapeHtml(p)}</p>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><meta name="color-scheme" content="light only">
<title>${escapeHtml(t.title)}</title>
<style>body{margin:0;padding:16px 18px 32px;font:15px/1.7 system-ui,sans-serif;color:#333;background:#fff}
h1{font-size:20px;margin:4px 0 12px;text-align:center}h2{font-size:16px;margin:18px 0 4px}p{margin:0}
.note{margin-top:24px;color:#999;font-size:13px}</style></head>
<body><h1 class="legal-title">${escapeHtml(t.title)}</h1>${sections}
<p class="note">${escapeHtml(COMPANY)} · 本页为演示环境的示例文本</p></body></html>`
}

export const pages: SimPage[] = [
  {
    prefix: '/legal/',
    // The seven characters of the prefix are cut off by length, so the path must start with it:
    // '/legal/privacy.html' gives the key 'privacy.html'. A name without a text, such as
    // 'other.html', gets the 404 page.
    serve: (path) => {
      const t = texts[path.slice('/legal/'.length)]
      return t
        ? { status: 200, contentType: 'text/html; charset=utf-8', body: render(t) }
        : { status: 404, contentType: 'text/html; charset=utf-8', body: '<p>页面不存在</p>' }
    },
  },
]
