// The choices most forms share.

/** A record's 状态: on (1) or off (0). */
export const ON_OFF = [
  { label: '启用', value: 1 },
  { label: '停用', value: 0 },
] as const
