// The pages of one base-data type at an address of its own: the type's
// manager, the page's component given its name and the type.
import { defineComponent, h } from 'vue'
import BaseDataManager from '@/components/basedata/BaseDataManager.vue'
import type { BaseDataType } from '@/core/baseData'

export function baseDataTypePage(name: string, type: BaseDataType) {
  return defineComponent({ name, render: () => h(BaseDataManager, { dictionaryType: type }) })
}
