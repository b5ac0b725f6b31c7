import { computed, ref } from 'vue'
import { debugLog, feedback, imagePicker } from '@/platform'
import { uploadImageFile } from '@/utils/request'
import { pictureAddress } from './refundRules'

/**
 * Up to `max` pictures chosen from the album and uploaded at once, each
 * added in the order its upload answers. The loading indicator stays up
 * until every upload of the choice has settled; a failed upload is passed
 * over without a message (the debug log has it).
 */
export function usePictures(max: number) {
  const images = ref<string[]>([])
  let uploading = 0

  async function upload(file: File) {
    try {
      const reply = await uploadImageFile(file)
      const address = pictureAddress(reply?.data?.url)
      if (!address)
        throw reply
      debugLog('上传成功', reply)
      if (images.value.length < max)
        images.value.push(address)
    }
    catch (error) {
      debugLog('上传失败', error)
    }
    finally {
      uploading -= 1
      if (uploading === 0)
        feedback.hideLoading()
    }
  }

  /** The add tile's tap: opens the album for as many pictures as are still free (uploads on their way count as taken). */
  function add() {
    const free = max - images.value.length - uploading
    if (free <= 0)
      return
    void imagePicker.choose(free).then((files) => {
      if (!files.length)
        return
      feedback.showLoading({ title: '加载中' })
      uploading += files.length
      for (const file of files)
        void upload(file)
    })
  }

  function remove(index: number) {
    images.value.splice(index, 1)
  }

  return { images, canAdd: computed(() => images.value.length < max), add, remove }
}
