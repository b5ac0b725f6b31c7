/** The style of a task's status badge; none for a status it does not know. */
export type TaskBadge = 'active' | 'done' | 'over' | ''

const BADGES: Record<string, TaskBadge> = {
  进行中: 'active',
  未开始: 'active',
  已完成: 'done',
  已结束: 'over',
  已超时: 'over',
}

export function taskBadge(status: unknown): TaskBadge {
  return typeof status === 'string' ? BADGES[status] ?? '' : ''
}
