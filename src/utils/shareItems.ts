import { PIC } from '@/config/pictures'

/** One entry of a share panel: its title under its icon, and the name its page dispatches on. */
export class ShareItem {
  title: string
  image: string
  name: string

  constructor(name = '', title = '', image = '') {
    this.title = title
    this.image = image
    this.name = name
  }
}

export function create(name?: string, title?: string, image?: string): ShareItem {
  return new ShareItem(name, title, image)
}

export const copyLink = create('copy', '复制链接', PIC.shareLink)
export const miniProgram = create('mini', '小程序', PIC.shareLink)
export const saveImage = create('save', '保存', PIC.shareSave)
export const poster = create('poster', '海报', PIC.sharePoster)
export const timeline = create('timeline', '朋友圈', PIC.shareTimeline)
export const session = create('session', '微信', PIC.shareSession)

/** The panel's default list, and the only one the pages pass to it. */
export const defaultItems: readonly ShareItem[] = [miniProgram]
/** The sheet of the activity poster page. */
export const posterItems: readonly ShareItem[] = [session, timeline, saveImage]
export const wxPosterItems: readonly ShareItem[] = [saveImage]
