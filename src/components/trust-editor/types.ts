import type { TrustStructure } from '@/utils/trust'

export interface TrustEditorProps {
  /** The page's copy of the structure; the editor never changes it, it hands back a new one. */
  modelValue: TrustStructure
}

export interface TrustEditorEmits {
  /** The structure after one tap: a group or a field switched. */
  'update:modelValue': [structure: TrustStructure]
}
