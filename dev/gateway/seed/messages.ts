// Messages of the demo users: business notices, read and unread, newest first.
export interface SeedMessage {
  /**
   * A decimal string made from the shared counter in seedMessages, unique across users rather than
   * per user.
   */
  userMessageId: string
  userId: string
  userMessageTypeCode: string
  userMessageTypeMeaning: string
  subject: string
  content: string
  /**
   * Local time as "YYYY-MM-DD HH:mm:ss" with no zone. The fixed width means that comparing the
   * strings also compares the times.
   */
  creationDate: string
  /** "0" unread, "1" read; one seeded row carries the number, as some back ends send it. */
  readFlag: string | number
}

/**
 * Keys are the stored codes and values the shown texts. TypeCode is taken from the keys, so a new
 * kind of message needs only an entry here.
 */
const TYPES = {
  SYSTEM: '系统通知',
  APPROVAL: '审批提醒',
  REPAYMENT: '还款提醒',
  CONTRACT: '合同签署',
} as const

type TypeCode = keyof typeof TYPES

/**
 * Builds one row and looks up the type's shown text itself, so a row's code and its meaning cannot
 * disagree. The flag is passed through unchanged, which keeps a numeric 0 a number.
 */
function msg(
  id: number,
  userId: string,
  type: TypeCode,
  creationDate: string,
  subject: string,
  content: string,
  readFlag: string | number,
): SeedMessage {
  return {
    userMessageId: String(id),
    userId,
    userMessageTypeCode: type,
    userMessageTypeMeaning: TYPES[type],
    subject,
    content,
    creationDate,
    readFlag,
  }
}

/** A notice whose markup carries script, event handlers and a script link: it must render as inert text. */
const UNSAFE_NOTICE =
  '<h3>关于系统升级维护的公告</h3>' +
  '<p>尊敬的客户：为提升服务质量，本公司将于2026年12月28日 22:00 至 次日 02:00 进行系统升级，期间APP暂停服务。</p>' +
  '<script>window.__messageScriptRan = true</script>' +
  '<img src="/static/icon/messageBluer.png" onerror="window.__messageScriptRan = true" onload="window.__messageScriptRan = true" alt="">' +
  '<p onclick="window.__messageScriptRan = true">给您带来的不便，敬请谅解。</p>' +
  '<p><a href="javascript:window.__messageScriptRan = true">查看升级详情</a></p>'

/**
 * Arguments go into the markup as they are, without escaping or formatting, so the caller passes
 * the amount already grouped, such as '23,456.78', and the due date as text.
 */
function repaymentBody(contract: string, period: number, amount: string, due: string): string {
  return (
    `<p>您的融资租赁合同 <b>${contract}</b> 第${period}期租金 <b>${amount}元</b> 将于 <b>${due}</b> 到期，请提前将款项存入约定的还款账户。</p>` +
    '<p>如已还款，请忽略本提醒。如有疑问，请联系您的客户经理或拨打客服热线 021-6888 1234。</p>'
  )
}

/**
 * Gives a heading and twenty numbered paragraphs, far longer than the other bodies, for a message
 * whose detail has to scroll or wrap.
 */
function longBody(): string {
  const lines = [
    '一、申请人应如实提供身份证明、营业执照、财务报表等资料；',
    '二、租赁物须为正常使用状态，不得存在权属争议；',
    '三、融资期限一般为12至60个月，具体以审批结果为准；',
    '四、首付款比例不低于租赁物价款的20%；',
    '五、保证金于合同期满且无违约时全额退还；',
    '六、租金按月等额支付，支持提前还款；',
    '七、提前还款须提前30日书面申请；',
    '八、逾期还款将按日收取万分之五的违约金；',
    '九、租赁期间租赁物所有权归出租人所有；',
    '十、承租人须为租赁物购买足额保险；',
    '十一、保险第一受益人为出租人；',
    '十二、租赁物不得转租、抵押或出售；',
    '十三、承租人变更住址、联系方式须及时告知；',
    '十四、合同期满后承租人可按名义价款留购；',
    '十五、留购价款为人民币100元；',
    '十六、所有权转移手续于留购价款付清后办理；',
    '十七、争议提交出租人所在地人民法院管辖；',
    '十八、本须知未尽事宜以合同约定为准；',
    '十九、本公司保留对本须知的解释权；',
    '二十、本须知自发布之日起施行。',
  ]
  // Joined with an empty separator, because the default comma would show up as text between the
  // paragraphs.
  return '<h3>融资租赁业务办理须知</h3>' + lines.map((l) => `<p>${l}</p>`).join('')
}

/**
 * Builds the rows afresh on every call with the counter restarted, so ids and contents are the
 * same each time and a caller may change its copy, for instance by marking a message read, without
 * touching a later seed.
 */
export function seedMessages(): SeedMessage[] {
  let id = 90000
  // Increments before returning, so the first row is 90001. Arguments are evaluated in source
  // order, so ids follow the order of the rows below: 90001 to 90012 for the first user, then on
  // to 90020 for the last. Adding a row in between renumbers all that follow.
  const next = () => ++id
  const rows: SeedMessage[] = []
  // 王建国, internal employee: more than one page, four of them unread
  const u1 = '10001'
  // Within a user the rows run from newest to oldest while ids rise, so a higher id means an older
  // message here and sorting by id descending would reverse the list. The third row has the
  // numeric flag: a strict comparison with '0' would count three unread messages for this user
  // instead of four.
  rows.push(
    msg(
      next(),
      u1,
      'APPROVAL',
      '2026-12-25 16:42:08',
      '项目 XM20261225003 待您审批',
      '<p>项目 <b>XM20261225003</b>（杭州华信汽车销售服务有限公司，融资额 1,280,000.00 元）已提交，请及时审批。</p>',
      '0',
    ),
    msg(next(), u1, 'SYSTEM', '2026-12-25 09:15:00', '关于系统升级维护的公告', UNSAFE_NOTICE, '0'),
    msg(
      next(),
      u1,
      'CONTRACT',
      '2026-12-24 14:03:51',
      '合同 HT2026120018 已完成电子签署',
      '<p>合同 <b>HT2026120018</b> 各方已完成电子签署，可在“业务办理-项目查询”中查看。</p>',
      0,
    ),
    msg(
      next(),
      u1,
      'REPAYMENT',
      '2026-12-23 08:30:00',
      '客户租金到期提醒',
      repaymentBody('HT2025060231', 18, '23,456.78', '2026-12-30'),
      '0',
    ),
    msg(next(), u1, 'SYSTEM', '2026-12-20 10:00:00', '融资租赁业务办理须知（2026版）', longBody(), '1'),
    msg(
      next(),
      u1,
      'APPROVAL',
      '2026-12-18 17:20:33',
      '项目 XM20261210011 审批通过',
      '<p>项目 <b>XM20261210011</b> 已审批通过，请通知客户签署合同。</p>',
      '1',
    ),
    msg(
      next(),
      u1,
      'APPROVAL',
      '2026-12-15 11:08:42',
      '项目 XM20261208006 被退回',
      '<p>项目 <b>XM20261208006</b> 被风控部退回，原因：担保人资料不完整。</p>',
      '1',
    ),
    msg(
      next(),
      u1,
      'CONTRACT',
      '2026-12-12 15:47:10',
      '合同 HT2026110093 待签署',
      '<p>合同 <b>HT2026110093</b> 已生成，请提醒客户在7日内完成签署。</p>',
      '1',
    ),
    msg(
      next(),
      u1,
      'REPAYMENT',
      '2026-12-10 08:30:00',
      '客户租金逾期提醒',
      '<p>合同 <b>HT2025030117</b> 第21期租金已逾期3天，请及时跟进。</p>',
      '1',
    ),
    msg(
      next(),
      u1,
      'SYSTEM',
      '2026-12-05 09:00:00',
      '年末业务冲刺通知',
      '<p>请各业务部门于12月31日前完成年度项目归档。</p>',
      '1',
    ),
    msg(
      next(),
      u1,
      'SYSTEM',
      '2026-11-28 09:00:00',
      '客服热线服务时间调整',
      '<p>自12月1日起，客服热线服务时间调整为每日 8:30—20:00。</p>',
      '1',
    ),
    msg(
      next(),
      u1,
      'APPROVAL',
      '2026-11-20 16:00:00',
      '项目 XM20261115002 审批通过',
      '<p>项目 <b>XM20261115002</b> 已审批通过。</p>',
      '1',
    ),
  )
  // 李晓燕, home-company user
  const u2 = '10002'
  // Ids 90013 and 90014, one unread and one read. The second has the same subject and body as a
  // notice of the first user but its own id and date, so read state belongs to the row and not to
  // the notice.
  rows.push(
    msg(
      next(),
      u2,
      'APPROVAL',
      '2026-12-24 10:12:00',
      '项目 XM20261220008 待补充资料',
      '<p>请补充承租人近三个月银行流水。</p>',
      '0',
    ),
    msg(
      next(),
      u2,
      'SYSTEM',
      '2026-12-01 09:00:00',
      '客服热线服务时间调整',
      '<p>自12月1日起，客服热线服务时间调整为每日 8:30—20:00。</p>',
      '1',
    ),
  )
  // 张伟, external user bound to a natural person
  const u3 = '10003'
  // Ids 90015 to 90018, the first two unread. The notice with active markup appears here again,
  // this time as read, so both an internal and an external user can open it.
  rows.push(
    msg(
      next(),
      u3,
      'REPAYMENT',
      '2026-12-25 08:30:00',
      '您的租金即将到期',
      repaymentBody('HT2025080456', 5, '6,218.40', '2026-12-31'),
      '0',
    ),
    msg(
      next(),
      u3,
      'CONTRACT',
      '2026-12-20 13:22:19',
      '您的合同已签署完成',
      '<p>您的融资租赁合同 <b>HT2025080456</b> 补充协议已签署完成。</p>',
      '0',
    ),
    msg(next(), u3, 'SYSTEM', '2026-12-18 09:15:00', '关于系统升级维护的公告', UNSAFE_NOTICE, '1'),
    msg(
      next(),
      u3,
      'REPAYMENT',
      '2026-11-25 08:30:00',
      '您的租金已扣款成功',
      '<p>合同 <b>HT2025080456</b> 第4期租金 6,218.40 元已扣款成功。</p>',
      '1',
    ),
  )
  // 陈志强, dealer manager
  const u4 = '10004'
  // Ids 90019 and 90020, one unread and one read. These are the last rows; a user id without rows
  // simply matches nothing in the result, which gives the empty list.
  rows.push(
    msg(
      next(),
      u4,
      'APPROVAL',
      '2026-12-22 15:30:00',
      '您提交的项目已受理',
      '<p>项目 <b>XM20261222001</b> 已受理，预计3个工作日内完成审批。</p>',
      '0',
    ),
    msg(next(), u4, 'SYSTEM', '2026-12-01 09:00:00', '经销商季度返利结算通知', '<p>第四季度返利将于次年1月15日前结算。</p>', '1'),
  )
  // 刘洋, unbound: nothing yet
  return rows
}
