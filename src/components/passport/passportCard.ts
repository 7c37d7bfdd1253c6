import { sexCode, sexLabel } from '@/utils/trust'
import type { PassportCardPerson } from './types'

export interface PassportCardLines {
  /** "性别" and its label, or null when the line is left out. */
  sex: { label: string; text: string } | null
  nation: { label: string; text: string } | null
  idCard: string | null
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== ''

/** The lines under the name: on one's own card only those with a value; on the full layout all of them. */
export function passportCardLines(person: PassportCardPerson, allLines: boolean): PassportCardLines {
  if (allLines) {
    return {
      sex: { label: '性别:', text: sexCode(person.sex) === 1 ? '女' : '男' },
      nation: { label: '民族:', text: person.nation ?? '' },
      idCard: person.id_card ?? '',
    }
  }
  const hasSex = sexCode(person.sex) !== null
  return {
    sex: hasSex ? { label: '性别：', text: sexLabel(person.sex) } : null,
    nation: hasSex && filled(person.nation) ? { label: '民族：', text: String(person.nation) } : null,
    idCard: filled(person.id_card) ? String(person.id_card) : null,
  }
}
