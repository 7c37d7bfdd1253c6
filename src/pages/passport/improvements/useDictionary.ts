import { ref } from 'vue'
import { getDictionary, type DictionaryReply } from '@/api/dictionary'
import { onPageShow } from '@/platform/shell'

const emptyDictionary = (): DictionaryReply => ({
  academic: [],
  education: [],
  graduate: [],
  job: [],
  annual: [],
})

/** The pickers' option lists, loaded each time the page shows; without them the pickers stay empty. */
export function useDictionary() {
  const dictionary = ref<DictionaryReply>(emptyDictionary())

  onPageShow(async () => {
    try {
      dictionary.value = (await getDictionary()).data
    } catch {
      // The request function has said why.
    }
  })

  return dictionary
}
