import { defineComponent, onBeforeUnmount, onMounted } from 'vue'
import type { PropType } from 'vue'
import type { WebPayOptions } from './webPay'
import { startWebPay } from './webPay'

/** Time between the component being shown and the payment starting, ms. */
export const PAY_DELAY = 1000

/**
 * The web build's payment inside WeChat's browser: one second after it is
 * shown it pays its cashier-pay result through WeChat's bridge. It draws
 * nothing. In the app the bridge never appears, so it never acts there.
 */
export default defineComponent({
  props: {
    jsConfig: { type: Object as PropType<WebPayOptions['jsConfig']>, default: null },
    payStatus: { type: String, default: '' },
    payType: { type: Number, default: 1 },
    payJump: { type: Number, default: 1 },
  },
  setup(props) {
    let timer: ReturnType<typeof setTimeout> | undefined
    onMounted(() => {
      timer = setTimeout(() => void startWebPay(props), PAY_DELAY)
    })
    onBeforeUnmount(() => clearTimeout(timer))
    return () => null
  },
})
