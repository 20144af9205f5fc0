// Fixed texts of the older cash wallet: income kinds and the explanations of failed withdrawals.

/** Income kinds by `mark` code: name and icon kind. */
export const INCOME_KINDS: Record<string, { name: string; icon: string }> = {
  1: { name: '签到随机红包', icon: 'qiandao' },
  2: { name: '邀请红包', icon: 'yaoqing' },
  3: { name: '邀请红包', icon: 'yaoqing' },
  4: { name: '受邀红包', icon: 'shouyao' },
  5: { name: '登录绑定红包', icon: 'denglu' },
};

export function incomeKind(mark: unknown): { name: string; icon: string } | undefined {
  const key = String(mark ?? '');
  return Object.prototype.hasOwnProperty.call(INCOME_KINDS, key) ? INCOME_KINDS[key] : undefined;
}

/** Failure text of a withdrawal order and its explanation, in the order the questions page lists them. */
export const FAILURE_EXPLANATIONS: [string, string][] = [
  ['该支付宝账号被其他账号绑定', '一个支付宝账号只能与一个岚芯资讯账号、一个手机号、一台手机相匹配。这个支付宝账号已被其他用户申请提现成功，您不能再使用该支付宝账号提现。'],
  ['该台手机被其他账号绑定', '一台手机只能与一个岚芯资讯账号、一个手机号、一个支付宝账号相匹配。请不要在一台手机上登录不同岚芯资讯账号进行提现。'],
  ['该手机号被其他账号绑定', '一个手机号只能与一个岚芯资讯账号、一台设备、一个支付宝账号相匹配。这个手机号已与其他账号绑定，您不能使用该手机号。'],
  ['账号行为异常', '您的账号存在异常行为，请仔细阅读活动规则，尽量多多进行读文章、看视频等行为，然后重新申请提现。'],
  ['受邀用户大量行为异常', '受邀人中存在大量违规操作，会影响邀请人参与活动和提现的资格，请引导您的受邀人按照活动规则进行正确操作。'],
  ['支付宝或手机重复绑定', '一个支付宝账号只能与一个岚芯资讯账号、一个手机号、一台手机相匹配。您的账号存在重复绑定情况，请检查后重新申请提现。'],
  ['支付宝与姓名不匹配', '支付宝反馈，您申请提现时填写的支付宝账号与真实姓名不匹配，请确认您的支付宝账号填写正确。'],
  ['支付宝账号错误', '支付宝反馈，您申请提现时填写的支付宝账号错误或状态异常，请确认您的支付宝账号状态。'],
  ['支付宝账号不存在', '支付宝反馈，您申请提现时填写的支付宝账号不存在，请确认您的支付宝账号填写正确。'],
  ['支付宝转账失败', '支付宝系统繁忙或异常，请重新申请。'],
];

export function explanationOf(text: string): string | undefined {
  return FAILURE_EXPLANATIONS.find(([failure]) => failure === text)?.[1];
}

export const FAILED_TEXT = '钱包信息获取失败，请点击重试';
export const EMPTY_INCOME = '暂时没有收益记录';
export const EMPTY_ORDERS = '暂时没有提现记录';
