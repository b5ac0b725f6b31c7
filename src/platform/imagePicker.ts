/**
 * Choosing pictures from the phone's album (never the camera). On the web it
 * is the browser's file choice for pictures: several at once, no capture, so
 * a phone offers its gallery rather than the camera.
 */
export interface ImagePicker {
  /**
   * Lets the user choose up to `count` pictures. Resolves with the chosen
   * files in the order given (the first `count` of them, pictures only), or
   * with none when the user cancels or `count` is not above 0.
   */
  choose(count: number): Promise<File[]>
}

const isPicture = (file: File) => file.type.startsWith('image/')

export function createWebImagePicker(doc: Document = document): ImagePicker {
  return {
    choose(count) {
      const limit = Math.floor(count)
      if (!(limit > 0))
        return Promise.resolve([])
      return new Promise<File[]>((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = true
        input.style.display = 'none'
        const done = (files: File[]) => {
          input.remove()
          resolve(files)
        }
        input.addEventListener('change', () => done([...(input.files ?? [])].filter(isPicture).slice(0, limit)), { once: true })
        input.addEventListener('cancel', () => done([]), { once: true })
        // In the document, so that every browser opens its choice for it; the tap that asked opens it.
        doc.body.appendChild(input)
        input.click()
      })
    },
  }
}

export const imagePicker: ImagePicker = createWebImagePicker()
