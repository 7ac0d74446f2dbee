// Texts that read differently in one section than the shared text of the same entry name.
export const sectionTexts: Record<string, Record<string, string>> = {
  tabs: { confirm: '待确认', payment: '待付款' },
  approve: { note: '审批意见', confirm: '确定' },
  report: { paid: '已支付', others: '其他' },
}
