// Pictures of the distribution pages, kept out of the app-wide picture table so the Home tab
// does not carry their addresses.
import weixin from './img/weixin.svg?url&no-inline'
import zhifubao from './img/zhifubao.svg?url&no-inline'
import yinlian from './img/yinlian.svg?url&no-inline'
import cashList from './img/icon-zijinmingxi.svg?url&no-inline'
import orders from './img/icon-fenxiaodingdan.svg?url&no-inline'
import team from './img/icon-tuandui.svg?url&no-inline'
import qrcode from './img/icon-erweima.svg?url&no-inline'
import jifen from './img/jifen.svg?url&no-inline'
import teamTab from './img/team_icon2.svg?url&no-inline'
import waitAudit from './img/wait-audit.svg?url&no-inline'

export const icons = { weixin, zhifubao, yinlian, cashList, orders, team, qrcode, jifen, teamTab, waitAudit }

import { config } from '@/config'

const env = import.meta.env

// A picture setting may name the page's own port as "{port}" (a server reached by another host name).
function withPagePort(s: string | undefined): string {
  if (!s) return ''
  return s.replace('{port}', typeof window !== 'undefined' && window.location ? window.location.port : '')
}

/** Pictures on the image host (settings; our own sample pictures there when unset). */
export const distributionSettings = {
  /** The invitation poster's background, 666 × 1127 (setting VITE_INVITE_POSTER). */
  invitePoster: withPagePort(env.VITE_INVITE_POSTER) || `${config.imageHost}/mock-img/poster-invite.svg?t=Talvane`,
  /** Header pictures of the regional-agent and tea-therapist forms (VITE_AGENT_APPLY_HEADER, VITE_CURE_APPLY_HEADER). */
  agentApplyHeader: withPagePort(env.VITE_AGENT_APPLY_HEADER) || `${config.imageHost}/mock-img/header-factor.svg?t=${encodeURIComponent('区域代理招募')}`,
  cureApplyHeader: withPagePort(env.VITE_CURE_APPLY_HEADER) || `${config.imageHost}/mock-img/header-cure.svg?t=${encodeURIComponent('茶疗师招募')}`,
}
