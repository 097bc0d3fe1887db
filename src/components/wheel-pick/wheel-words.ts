// The two words of every wheel sheet's bar: "取消" at its left end, "完成" at its right.
export const WHEEL_CANCEL = '取消'
export const WHEEL_CONFIRM = '完成'
