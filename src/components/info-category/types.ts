import type { AttachmentEntry, EducationEntry, InvestEntry, WorkEntry } from '@/api/passport'
import type { UserRecord } from '@/api/user'
import type { InfoCategory, TrustGroup } from '@/utils/trust'

/** A category's group of a structure; an empty object counts as not shown. */
export type InfoGroup = Partial<TrustGroup>

export interface InfoIdentificationProps {
  identity?: Partial<UserRecord>
  identityChecked?: InfoGroup
  /** The older layout: the portrait check first, every field on even when empty, pictures without a preview. */
  older?: boolean
}

export interface InfoEducationProps {
  education?: readonly Partial<EducationEntry>[]
  educationChecked?: InfoGroup
}

export interface InfoWorkProps {
  work?: readonly Partial<WorkEntry>[]
  workChecked?: InfoGroup
}

export interface InfoPropertyProps {
  property?: readonly Partial<AttachmentEntry>[]
  propertyChecked?: InfoGroup
}

export interface InfoInvestProps {
  invest?: readonly Partial<InvestEntry>[]
  investChecked?: InfoGroup
}

export interface InfoQualificationProps {
  career?: readonly Partial<AttachmentEntry>[]
  careerChecked?: InfoGroup
}

export interface InfoCategoryEmits {
  /** A picture preview opened (true) or closed (false). */
  tabChangeShow: [open: boolean]
}

export interface InfoCategoryDisplayProps {
  category: InfoCategory
  /** The person: the identity display reads the record itself, the others its list of the category. */
  record: Partial<UserRecord>
  group?: InfoGroup
  /** The older identity display (the other categories have one layout only). */
  older?: boolean
}
