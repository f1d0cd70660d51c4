// A page whose route only stands for another page (an old or identity-named
// link): on load it hands over at once, showing one line until it has (or
// nothing, without a line).
//
//   export default handOverPage('OwnerHelpPage', '正在打开帮助与反馈', () => openSharedPage(OWNER_SHARED_PAGES.help))
import { defineComponent, h } from 'vue'
import './handOverPage.css'

export function handOverPage(name: string, line: string, handOver: () => unknown) {
  return defineComponent({
    name,
    onLoad() {
      void handOver()
    },
    render() {
      return line ? h('div', { class: 'hand-over' }, [h('p', { class: 'hand-over-line' }, line)]) : h('div')
    },
  })
}
