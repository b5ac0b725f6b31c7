import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style/index'
import type { PreviewDriver } from './preview'

/** The picture preview drawn with the control kit; each picture's address is only an image source. */
export const vantPreview: PreviewDriver = (images, start) => {
  showImagePreview({ images, startPosition: start, showIndex: images.length > 1 })
}
