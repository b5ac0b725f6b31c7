import { SEED_HEAD_UID, defineSeed } from '../state.ts'
import { picture } from './catalogue.ts'
import './heads.ts'

/** A configuration entry of the shop (`systemConfigList`): a rich-text introduction and pictures. */
export interface SystemConfig {
  introduction: string
  image: string[]
}

declare module '../state.ts' {
  interface State {
    /** A head's group-chat QR picture, by the head's uid; a head without one has none here. */
    groupQrcodes: Map<number, string>
    /** Configuration entries by `config_name`. */
    systemConfigs: Map<string, SystemConfig[]>
  }
}

/** How to join the shop's member group. */
export const ADD_GROUP: SystemConfig = {
  introduction: '<p><strong>加入栖禾集会员群</strong>，每周专享秒杀价、新品试吃和团长专属福利。</p>'
    + '<p>入群后回复“福利”领取新人礼包。</p>',
  image: [picture('qrcode-栖禾集会员一群'), picture('qrcode-栖禾集会员二群')],
}

/** The introduction of the hostile fixtures: a script and a picture with an error handler, which must not run. */
export const HOSTILE_INTRODUCTION = '<p><strong>加入栖禾集会员群</strong>，每周专享秒杀价。</p>'
  + '<script>window.__introductionRan = true</script>'
  + '<p>入群后回复“福利”领取新人礼包。<img src="x" onerror="window.__introductionRan = true"></p>'

defineSeed((state) => {
  // Head 2001 has a group of its own; head 2002 has none.
  state.groupQrcodes = new Map([[SEED_HEAD_UID, picture('qrcode-幸福里社区团购群')]])
  state.systemConfigs = new Map([['add_group', [{ ...ADD_GROUP, image: [...ADD_GROUP.image] }]]])
})
