// What the group page offers, from the group's figures.

export type GroupAction = 'invite' | 'join' | 'full' | 'ended'

export const GROUP_ACTION_TEXT: Record<GroupAction, string> = {
  invite: '邀请好友拼单',
  join: '立即参团',
  full: '拼团成功',
  ended: '拼团已结束',
}

/** A full group has succeeded; an ended one takes nobody; a member invites; others join. */
export function groupAction(g: { difPeople: number; member: boolean; endTime: number; now: number }): GroupAction {
  if (g.difPeople <= 0) return 'full'
  if (g.now > g.endTime) return 'ended'
  return g.member ? 'invite' : 'join'
}
