// A guide text drawn as elements built from its parsed runs: text nodes,
// <strong> and <br>. The text never becomes markup.
import { createTextVNode, defineComponent, h, type VNode } from 'vue'
import { parseInline } from './inline'

export default defineComponent({
  name: 'GuideText',
  props: { text: { type: String, required: true } },
  setup(props) {
    return (): VNode[] =>
      parseInline(props.text).map((run) => (run.kind === 'br' ? h('br') : run.kind === 'bold' ? h('strong', run.text) : createTextVNode(run.text)))
  },
})
