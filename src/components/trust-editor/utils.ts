import type { InfoCategory, TrustStructure } from '@/utils/trust'

/** The structure with one group switched; its fields keep their own flags. */
export function toggleGroup(structure: TrustStructure, key: InfoCategory): TrustStructure {
  const group = structure[key]
  if (!group) return structure
  return { ...structure, [key]: { ...group, checked: !group.checked } }
}

/** The structure with one field of one group switched. */
export function toggleField(
  structure: TrustStructure,
  key: InfoCategory,
  fieldIndex: number,
): TrustStructure {
  const group = structure[key]
  const field = group?.children?.[fieldIndex]
  if (!group || !field) return structure
  const children = group.children!.map((f, i) => (i === fieldIndex ? { ...f, checked: !f.checked } : f))
  return { ...structure, [key]: { ...group, children } }
}
