// The frequently asked questions of the help pages and their answers, exactly as the company wrote them.
export interface HelpTopic {
  index: string
  title: string
}

export interface HelpGroup {
  title: string
  topics: HelpTopic[]
}

export const HELP_GROUPS: HelpGroup[] = [
  {
    title: '客户绑定相关问题',
    topics: [
      { index: '1', title: '如何进行客户绑定？' },
      { index: '2', title: '如何通过扫描录入进件？' },
    ],
  },
  {
    title: '功能相关问题',
    topics: [
      { index: '3', title: '产品展示功能如何使用？' },
      { index: '4', title: '如何进行“产品试算”？' },
    ],
  },
]

export const HELP_ANSWERS: Record<string, string> = {
  '1': '进入“个人中心"界面,点击”用户绑定“按钮进入用户绑定界面，填写相关资料可进行用户绑定。',
  '2': '。',
  '3': '进入首页“产品试算”功能，选择产品进入试算页面，填写设备金额、保险押金、还款日期等数据，即可进行试算。',
  '4': '进入首页“产品查询”功能，选择产品名称即可展示该类产品。',
}

/** The topic carried in the query `obj`; null when it is no topic record. */
export function parseHelpTopic(obj: string | undefined): HelpTopic | null {
  if (!obj) return null
  let v: unknown
  try {
    v = JSON.parse(obj)
  } catch {
    return null
  }
  if (v === null || typeof v !== 'object') return null
  const { index, title } = v as Record<string, unknown>
  return typeof index === 'string' && typeof title === 'string' ? { index, title } : null
}

export function answerOf(topic: HelpTopic | null): string {
  return topic && Object.prototype.hasOwnProperty.call(HELP_ANSWERS, topic.index) ? HELP_ANSWERS[topic.index] : ''
}
